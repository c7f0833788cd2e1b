// The difference at each ten against the best or the race, under the clock: it comes with
// the first game (gameParts.ts), not with the first screen.

import { type Bound, useBound } from "./bind";
import "./pace.css";

const PACE_SHAPE = { ahead: "▲", behind: "▼", gold: "★" } as const;

/**
 * The difference at the last ten, under the clock: a box of its own, out of the row's flow,
 * so it moves nothing; not a live region, so play is not interrupted by it. A signed value
 * reads left to right in every language, its shape first.
 */
export function PaceView({ bound }: { bound: Bound }) {
  const pace = useBound(bound, (s) => ({
    text: s._pace ? `${PACE_SHAPE[s._pace.look]} ${s._pace.text}` : "",
    look: s._pace ? `pace--${s._pace.look}` : "",
    label: s._words.say("pace"),
  }));
  return (
    <p class="pace" role="note" aria-label={pace.label}>
      <span class={pace.look} dir="ltr">
        {pace.text}
      </span>
    </p>
  );
}
