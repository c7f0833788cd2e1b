// The lobby's offer of a race from a link, and Safari's Home Screen hint in the same look:
// fetched only where one is shown.

import { pressStartedHere } from "./press";
import "./raceOffer.css";

/** The lobby's race from a link (or why a link gave none), below the board: it moves nothing. */
export function RaceOffer(props: {
  text: string;
  /** A hint in a smaller type: a longer text than a race's. */
  hint?: boolean;
  dismiss: string;
  onDismiss: () => void;
}) {
  return (
    <p class={props.hint ? "race-offer race-offer--hint" : "race-offer"} role="status">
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
