// Draws a dialog description and reports how it closed. The dialog is modal by
// equivalent: the page beneath is inert, focus moves in, Escape or a tap outside
// dismisses it. (It stays out of the browser's top layer, so a test ad opened with
// it always covers it.)

import { useLayoutEffect, useRef } from "preact/hooks";
import type { DialogResult, DialogSpec, IconButtonSpec } from "../game/dialogSpec";
import { Icon } from "./icons";
import { pressStartedHere } from "./press";
import { TimesView } from "./timesView";

export interface DialogViewProps {
  spec: DialogSpec;
  onClose: (result: DialogResult) => void;
}

export function DialogView({ spec, onClose }: DialogViewProps) {
  const box = useRef<HTMLDialogElement>(null);

  // In the same task as the render: Escape works from the moment the dialog is drawn.
  useLayoutEffect(() => {
    const dialog = box.current;
    dialog?.querySelector<HTMLElement>("button")?.focus();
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
    return () => window.removeEventListener("keydown", onKey);
  }, [onClose]);

  const choose = (event: Event, result: DialogResult, onPress?: () => void) => {
    if (!pressStartedHere(event as never)) return;
    onPress?.();
    onClose(result);
  };

  const named =
    spec.kind === "icons" ? { "aria-label": spec.name } : { "aria-labelledby": "dialog-title" };
  const close = (event: Event) => choose(event, undefined);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the dialog dismisses it; Escape does from the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is handled on the window
    <div
      class="scrim"
      onClick={(event) => {
        if (event.target === event.currentTarget && pressStartedHere(event)) onClose(undefined);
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
                  onClick={(event) => choose(event, button.result, button.onPress)}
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
                    onClick={(event) => choose(event, undefined, link.onPress)}
                  >
                    {link.text}
                  </button>
                ))}
              </div>
            )}
          </>
        ) : spec.kind === "times" ? (
          <TimesView title={spec.title} summary={spec.summary} onClose={close} />
        ) : (
          <>
            <h2 id="dialog-title" class="dialog__title">
              {spec.title}
            </h2>
            <div class="dialog__content" />
            <div class="dialog__actions">
              {spec.buttons.map((button) => (
                <button
                  key={button.text}
                  type="button"
                  class="dialog__text-button"
                  onClick={(event) => choose(event, button.result)}
                >
                  {button.text}
                </button>
              ))}
            </div>
          </>
        )}
      </dialog>
    </div>
  );
}
