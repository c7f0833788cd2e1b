// "Where is the next number?", the stop after the board in a game, and the G key: they come
// with the first game (gameParts.ts), not with the first screen.

import { useLayoutEffect } from "preact/hooks";
import type { _MyHomePageState } from "../game/homePageState";
import { GameState } from "../shared/vocabulary";
import { type Bound, useBound } from "./bind";
import { pressStartedHere } from "./press";
import "./whereNext.css";

/**
 * "Where is the next number?": the next stop after the board, shown once it has the focus; it
 * sounds the guide tone and writes where the due number stands to a polite live region.
 */
/** The G key in a game: the guide tone on demand (a key with a modifier is the browser's). */
function useGuideKey(state: _MyHomePageState) {
  useLayoutEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "g" && event.key !== "G") return;
      if (event.ctrlKey || event.metaKey || event.altKey || event.repeat) return;
      if (event.target instanceof Element && event.target.closest("dialog, input")) return;
      state._guide();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [state]);
}

export function WhereNext({ bound }: { bound: Bound }) {
  const { state } = bound;
  useGuideKey(state);
  const label = useBound(bound, (s) =>
    s._gameState === GameState.Play ? s._words.say("whereNext") : undefined,
  );
  const spoken = useBound(bound, (s) => s._spoken);
  return (
    <>
      {label !== undefined && (
        <button
          type="button"
          class="where-next"
          onClick={(event) => {
            if (pressStartedHere(event)) state._whereNext();
          }}
        >
          {label}
        </button>
      )}
      <p class="visually-hidden" aria-live="polite">
        {spoken}
      </p>
    </>
  );
}
