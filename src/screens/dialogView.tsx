// Draws a dialog description and reports how it closed. The dialog is modal by
// equivalent: the page beneath is inert, focus moves in, Escape or a tap outside
// dismisses it. (It stays out of the browser's top layer, so a test ad opened with
// it always covers it.)

import { Fragment } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type {
  DialogResult,
  DialogSpec,
  IconButtonSpec,
  TextButtonSpec,
} from "../game/rules/dialogSpec";
import { pressCounts } from "../game/rules/grid";
import type { SoundLevels } from "../game/rules/soundLevels";
import type { TimesSummary } from "../game/rules/timesSummary";
import type { Words } from "../shared/i18n/words";
import { Icon } from "./icons";
import { focusQuietly, pressStartedHere } from "./press";
import { TextButtons } from "./textButtons";

type TimesPart = typeof import("./timesView");
type TimesViewType = TimesPart["TimesView"];

/** Your times, or its frame (the title and Close) until its code is there. */
function LazyTimesView(props: {
  words: Words;
  title: string;
  summary: TimesSummary;
  actions?: readonly TextButtonSpec[] | undefined;
  onClose: (event: Event) => void;
  choose: (event: Event, result: DialogResult) => void;
  View: TimesViewType | undefined;
}) {
  const { View, ...shown } = props;
  if (View) return <View {...shown} />;
  return <TimesFrame {...props} />;
}

/** The title and Close, while the part's code is coming. */
function TimesFrame(props: { words: Words; title: string; onClose: (event: Event) => void }) {
  return (
    <>
      <h2 id="dialog-title" class="dialog__title">
        {props.title}
      </h2>
      <p class="times__empty">…</p>
      <div class="dialog__actions">
        <button type="button" class="dialog__text-button" onClick={props.onClose}>
          {props.words.say("close")}
        </button>
      </div>
    </>
  );
}

type LevelsSpec = Extract<DialogSpec, { kind: "levels" }>;

/** The volumes, each a slider a screen reader reads, and the mono switch; Close keeps them. */
function LevelsView({
  spec,
  onDone,
}: {
  spec: LevelsSpec;
  onDone: (event: Event, result: string) => void;
}) {
  const [levels, setLevels] = useState<SoundLevels>(() => {
    const start = { taps: 100, wrong: 100, menus: 100, guide: 100 };
    for (const level of spec.levels) start[level.name] = level.value;
    return start;
  });
  const [mono, setMono] = useState(spec.mono.on);
  const shown = (value: number) => spec.percent.replace("{value}", String(value));
  return (
    <>
      <h2 id="dialog-title" class="dialog__title">
        {spec.title}
      </h2>
      <div class="dialog__levels">
        {spec.levels.map((level) => (
          <label key={level.name} class="dialog__level">
            <span>{level.label}</span>
            <input
              type="range"
              min={0}
              max={100}
              step={10}
              value={levels[level.name]}
              aria-valuetext={shown(levels[level.name])}
              onInput={(event) => {
                const value = Number(event.currentTarget.value);
                setLevels((now) => ({ ...now, [level.name]: value }));
              }}
            />
            <span class="dialog__level-value" aria-hidden="true">
              {shown(levels[level.name])}
            </span>
          </label>
        ))}
        <label class="dialog__switch">
          <input
            type="checkbox"
            role="switch"
            checked={mono}
            aria-checked={mono}
            aria-describedby="dialog-mono-about"
            onChange={(event) => setMono(event.currentTarget.checked)}
          />
          <span>{spec.mono.label}</span>
        </label>
        <p id="dialog-mono-about" class="dialog__about">
          {spec.mono.about}
        </p>
      </div>
      <div class="dialog__actions">
        <button
          type="button"
          class="dialog__text-button"
          data-autofocus
          // The volumes in the spec's order, then the mode: what the later rules read back.
          onClick={(event) =>
            onDone(
              event,
              `${spec.levels.map((l) => levels[l.name]).join(",")};${mono ? "mono" : "stereo"}`,
            )
          }
        >
          {spec.done}
        </button>
      </div>
    </>
  );
}

export interface DialogViewProps {
  spec: DialogSpec;
  onClose: (result: DialogResult) => void;
  words: Words;
  /** Your times' own code and the record's views, once they have come (a part of their own). */
  times?: TimesPart | undefined;
}

export function DialogView({ spec, onClose, words, times }: DialogViewProps) {
  const box = useRef<HTMLDialogElement>(null);
  // The backdrop ignores a pointer press this soon after the dialog opened: the second tap
  // of a double tap on what opened it. Keys act at once.
  const openedAt = useRef(performance.now());
  const backdropPressAt = useRef(Number.NEGATIVE_INFINITY);
  // Your times opens at its top, its title and chart in view: its one button (Close) is at
  // its foot, and the focus there scrolls nothing.
  const scrollToFocus = spec.kind !== "times" && spec.kind !== "record";

  // In the same task as the render: Escape works from the moment the dialog is drawn.
  useLayoutEffect(() => {
    const dialog = box.current;
    // The choice that loses nothing takes the focus; again once a layer that opened over
    // the dialog (the test ad at the back action) has closed and left it nowhere.
    const focusFirst = () => {
      if (dialog?.contains(document.activeElement)) return;
      focusQuietly(
        dialog?.querySelector<HTMLElement>("[data-autofocus]") ??
          dialog?.querySelector<HTMLElement>("button"),
        scrollToFocus,
      );
    };
    focusFirst();
    const onFocusOut = (event: FocusEvent) => {
      if (event.relatedTarget === null && !dialog?.contains(event.target as Node))
        setTimeout(focusFirst, 0);
    };
    document.addEventListener("focusout", onFocusOut, true);
    const onKey = (event: KeyboardEvent) => {
      // A layer above this one (a test ad) takes its own Escape.
      const target = event.target;
      if (target instanceof Element && target.closest("dialog") && !dialog?.contains(target))
        return;
      if (event.key === "Escape") {
        event.preventDefault();
        onClose(undefined);
      }
    };
    window.addEventListener("keydown", onKey);
    return () => {
      window.removeEventListener("keydown", onKey);
      document.removeEventListener("focusout", onFocusOut, true);
    };
  }, [onClose, scrollToFocus]);

  const choose = (event: Event, result: DialogResult) => {
    if (pressStartedHere(event as never)) onClose(result);
  };

  const named =
    spec.kind === "icons" ? { "aria-label": spec.name } : { "aria-labelledby": "dialog-title" };
  const close = (event: Event) => choose(event, undefined);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the dialog dismisses it; Escape does from the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is handled on the window
    <div
      class="scrim"
      onPointerDown={(event) => {
        backdropPressAt.current = event.timeStamp;
      }}
      onClick={(event) => {
        if (event.target !== event.currentTarget || !pressStartedHere(event)) return;
        if (!pressCounts(event.detail !== 0, backdropPressAt.current, openedAt.current)) return;
        onClose(undefined);
      }}
    >
      <dialog open ref={box} class={`dialog dialog--${spec.kind}`} aria-modal="true" {...named}>
        {spec.kind === "icons" ? (
          <>
            <div class="dialog__icons">
              {spec.buttons.map((button: IconButtonSpec) => (
                <button
                  key={button.label}
                  type="button"
                  class="dialog__icon-button"
                  aria-label={button.label}
                  aria-pressed={button.pressed}
                  data-autofocus={button.autofocus}
                  onClick={(event) => choose(event, button.result)}
                >
                  <Icon name={button.icon} size={50} />
                </button>
              ))}
            </div>
            {spec.links && spec.links.length > 0 && (
              <div class="dialog__links">
                {spec.links.map((link) => (
                  <button
                    key={link.text}
                    type="button"
                    class="dialog__link"
                    onClick={(event) => choose(event, link.result)}
                  >
                    {link.text}
                  </button>
                ))}
              </div>
            )}
          </>
        ) : spec.kind === "times" ? (
          <LazyTimesView
            title={spec.title}
            summary={spec.summary}
            actions={spec.actions}
            onClose={close}
            choose={choose}
            words={words}
            View={times?.TimesView}
          />
        ) : spec.kind === "levels" ? (
          <LevelsView spec={spec} onDone={choose} />
        ) : spec.kind === "record" ? (
          times ? (
            <times.RecordView spec={spec} choose={choose} resolve={onClose} />
          ) : (
            <TimesFrame title={spec.title} onClose={close} words={words} />
          )
        ) : spec.kind === "options" ? (
          <>
            <h2 id="dialog-title" class="dialog__title">
              {spec.title}
            </h2>
            {spec.about && (
              <p id="dialog-about" class="dialog__about">
                {spec.about}
              </p>
            )}
            <div class="dialog__options">
              {spec.options.map((option, k) => {
                const why = option.unavailable;
                // One that cannot be chosen now still shows, and says why: its reason is its
                // description, and it keeps its place in the tab order to be read.
                const whyId = why === undefined ? undefined : `dialog-why-${k}`;
                return (
                  <Fragment key={String(option.result)}>
                    <button
                      type="button"
                      class="dialog__option"
                      lang={option.lang}
                      aria-pressed={option.selected}
                      aria-disabled={why === undefined ? undefined : "true"}
                      aria-describedby={whyId}
                      onClick={(event) => {
                        if (why === undefined) choose(event, option.result);
                      }}
                    >
                      {option.text}
                    </button>
                    {why !== undefined && (
                      <p id={whyId} class="dialog__option-why">
                        {why}
                      </p>
                    )}
                  </Fragment>
                );
              })}
            </div>
          </>
        ) : (
          <>
            <h2 id="dialog-title" class="dialog__title">
              {spec.title}
            </h2>
            {spec.lines ? (
              <ul class="dialog__lines">
                {spec.lines.map((line) => (
                  <li key={line}>{line}</li>
                ))}
              </ul>
            ) : (
              <div class="dialog__content" />
            )}
            <div class="dialog__actions">
              <TextButtons buttons={spec.buttons} choose={choose} />
            </div>
          </>
        )}
      </dialog>
    </div>
  );
}
