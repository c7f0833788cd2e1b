// The difference at each ten against the best or the race, under the clock: it comes with
// the first game (gameParts.ts), not with the first screen.

import { type Bound, useBound } from "./bind";
import "./pace.css";

const PACE_SHAPE = { ahead: "▲", behind: "▼" } as const;

/**
 * The difference at the last ten, under the clock: a box of its own, out of the row's flow,
 * so it moves nothing; not a live region, so play is not interrupted by it. A signed value
 * reads left to right in every language, its shape first and a gold ten's star after it;
 * a screen reader hears their words instead of the shapes.
 */
export function PaceView({ bound }: { bound: Bound }) {
  const pace = useBound(bound, (s) => {
    const p = s._pace;
    const words = s._words;
    return {
      shape: p ? PACE_SHAPE[p.look] : "",
      direction: p ? words.say(p.look === "ahead" ? "paceAhead" : "paceBehind") : "",
      text: p?.text ?? "",
      gold: p?.gold === true,
      goldSaid: words.say("paceGold"),
      look: p ? `pace--${p.look}${p.gold ? " pace--gold" : ""}` : "",
      label: words.say("pace"),
    };
  });
  return (
    <p class="pace" role="note" aria-label={pace.label}>
      {pace.text && (
        <span class={pace.look} dir="ltr">
          <span aria-hidden="true">{pace.shape} </span>
          <span class="visually-hidden">{pace.direction} </span>
          {pace.text}
          {pace.gold && (
            <>
              <span aria-hidden="true"> ★</span>
              <span class="visually-hidden">, {pace.goldSaid}</span>
            </>
          )}
        </span>
      )}
    </p>
  );
}
