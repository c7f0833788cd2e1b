// The lobby's offer of a race from a link: fetched only where a link brought one.

import { pressStartedHere } from "./press";
import "./raceOffer.css";

/** The lobby's race from a link (or why a link gave none), below the board: it moves nothing. */
export function RaceOffer(props: { text: string; dismiss: string; onDismiss: () => void }) {
  return (
    <p class="race-offer" role="status">
      <span>{props.text}</span>
      <button
        type="button"
        class="race-offer__dismiss"
        aria-label={props.dismiss}
        onClick={(event) => {
          if (pressStartedHere(event)) props.onDismiss();
        }}
      >
        ✕
      </button>
    </p>
  );
}
