// The result panel's frame, on the first screen: the finished time and the best, and the home
// button. A game always ends with it, whatever the network did after launch; the full panel
// (resultPanel.tsx: the day's line, the race's line, Share) comes as a part and fills it in.
// It takes the focus once it has appeared, so the keyboard goes on from there.

import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { Words } from "../shared/i18n/words";
import { afterPaint } from "./afterPaint";
import { Icon } from "./icons";
import { focusQuietly, pressStartedHere } from "./press";

export interface ResultProps {
  words: Words;
  time: string;
  best: string;
  isNewBest: boolean;
  /** Helped by the guide tone or the "where" control: `best` is the assisted games' best. */
  assisted: boolean;
  /** What could not be saved, and why, where the store did not keep this game. */
  saveNote?: string | undefined;
  onHome: () => void;
  /** Where the focus goes when the panel leaves while holding it. */
  onLeave: () => void;
}

export function ResultFrame(
  props: ResultProps & {
    /** Above the time: the daily game's line. */
    head?: ComponentChildren;
    /** Under the time: the day's counted time, the race's line. */
    lines?: ComponentChildren;
    /** At the card's foot: what a share said. */
    note?: ComponentChildren;
    /** Beside the home button. */
    actions?: ComponentChildren;
  },
) {
  const { words, onLeave } = props;
  const home = useRef<HTMLButtonElement>(null);
  // The game's last tap is answered first (its tile, the stopped clock); the panel is built
  // in the frame after, so that the first frame need not wait for it.
  const [built, setBuilt] = useState(false);
  useLayoutEffect(() => afterPaint(() => setBuilt(true)), []);
  useLayoutEffect(() => {
    const button = home.current;
    if (!button) return;
    // Once the panel is painted: a focus forces a layout, which that frame need not wait for.
    const cancel = afterPaint(() => focusQuietly(button));
    return () => {
      cancel();
      if (document.activeElement === button || document.activeElement === document.body) onLeave();
    };
  }, [onLeave, built]);
  if (!built) return null;
  return (
    <section class="result" aria-label={words.say("result")}>
      <div class="result__card">
        {props.head}
        <p class="result__title">{words.say("time")}</p>
        <p class="result__value">{props.time}</p>
        {props.assisted && <p class="result__assisted">{words.say("assisted")}</p>}
        {props.lines}
        <p class="result__gap" />
        <p class="result__title">{words.say(props.isNewBest ? "newBestTime" : "bestTime")}</p>
        <p class="result__value">{props.best}</p>
        {props.saveNote && <p class="result__saveNote">{props.saveNote}</p>}
        {props.note}
      </div>
      <div class="result__actions">
        <button
          ref={home}
          type="button"
          class="result__home"
          aria-label={words.say("home")}
          onClick={(event) => {
            if (pressStartedHere(event)) props.onHome();
          }}
        >
          <Icon name="house" size={35} />
        </button>
        {props.actions}
      </div>
    </section>
  );
}
