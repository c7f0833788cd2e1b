// The ghost's number beside the due number, in a game that races one: how far it has counted,
// never where it is on the board. It comes with the first game (gameParts.ts), and is drawn
// again only when the ghost's number changes.

import { useRef } from "preact/hooks";
import { type Bound, useBound } from "./bind";
import { useFitText } from "./fitText";
import "./ghost.css";

/** Not a live region, as the pace is not: the ghost's count never interrupts the player's. */
export function GhostView({ bound }: { bound: Bound }) {
  const due = useBound(bound, (s) => s._ghostDue);
  const words = useBound(bound, (s) => s._words);
  const box = useRef<HTMLParagraphElement>(null);
  const text =
    due === undefined
      ? ""
      : due === 0
        ? words.say("ghostDone")
        : words.say("ghostDue", { number: due });
  // Measured only as its length changes: at 9, at the finish, in another language.
  useFitText(box, text.length);
  if (due === undefined) return null;
  return (
    <p class="ghost" role="note" aria-label={words.say("ghost")} ref={box}>
      {text}
    </p>
  );
}
