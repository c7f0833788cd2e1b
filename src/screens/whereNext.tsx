// "Where is the next number?", the stop after the board in a game: it comes with the first game
// (gameParts.ts), not with the first screen.

import { GameState } from "../shared/vocabulary";
import { type Bound, useBound } from "./bind";
import { pressStartedHere } from "./press";
import "./whereNext.css";

/**
 * "Where is the next number?": the next stop after the board, shown once it has the focus; it
 * sounds the guide tone and writes where the due number stands to a polite live region.
 */
export function WhereNext({ bound }: { bound: Bound }) {
  const { state } = bound;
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
