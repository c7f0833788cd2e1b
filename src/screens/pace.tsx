// The difference at each ten against the best or the race, under the clock: it comes with
// the first game (gameParts.ts), not with the first screen.

import type { Pace } from "../game/rules/pace";
import { memo } from "./memo";
import "./pace.css";

const PACE_SHAPE = { ahead: "▲", behind: "▼", gold: "★" } as const;

/**
 * The difference at the last ten, under the clock: a box of its own, out of the row's flow,
 * so it moves nothing; not a live region, so play is not interrupted by it.
 */
export const PaceView = memo(function PaceView(props: { pace: Pace | undefined; label: string }) {
  const { pace } = props;
  return (
    <p class="pace" role="note" aria-label={props.label}>
      {pace && <span class={`pace--${pace.look}`}>{`${PACE_SHAPE[pace.look]} ${pace.text}`}</span>}
    </p>
  );
});
