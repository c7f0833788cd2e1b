// The ghost's number beside the due number, in a game that races one: how far it has counted,
// never where it is on the board. It comes with the first game (gameParts.ts), and is drawn
// again only when the ghost's number changes.

import { type Bound, useBound } from "./bind";
import "./ghost.css";

/** Not a live region, as the pace is not: the ghost's count never interrupts the player's. */
export function GhostView({ bound }: { bound: Bound }) {
  const due = useBound(bound, (s) => s._ghostDue);
  const words = useBound(bound, (s) => s._words);
  if (due === undefined) return null;
  return (
    <p class="ghost" role="note" aria-label={words.say("ghost")}>
      {due === 0 ? words.say("ghostDone") : words.say("ghostDue", { number: due })}
    </p>
  );
}
