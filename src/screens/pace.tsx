// The difference at each ten against the best or the race, under the clock: it comes with
// the first game (gameParts.ts), not with the first screen.

import { type MutableRef, useLayoutEffect, useRef } from "preact/hooks";
import type { Pace } from "../game/rules/pace";
import { memo } from "./memo";
import "./pace.css";

const PACE_SHAPE = { ahead: "▲", behind: "▼", gold: "★" } as const;

/**
 * The difference at the last ten, under the clock: a box of its own, out of the row's flow,
 * so it moves nothing; not a live region, so play is not interrupted by it. Its text is
 * written, not diffed: the tap on a ten writes it through `draw` with no rebuild.
 */
export const PaceView = memo(function PaceView(props: {
  /** The pace at this rebuild. */
  pace: Pace | undefined;
  /** The pace now, for a write between rebuilds. */
  read: () => Pace | undefined;
  draw: MutableRef<() => void>;
  label: string;
}) {
  const { read, draw } = props;
  const shown = useRef<HTMLSpanElement>(null);
  draw.current = () => {
    const span = shown.current;
    if (!span) return;
    const pace = read();
    const text = pace ? `${PACE_SHAPE[pace.look]} ${pace.text}` : "";
    const look = pace ? `pace--${pace.look}` : "";
    if (span.textContent !== text) span.textContent = text;
    if (span.className !== look) span.className = look;
  };
  useLayoutEffect(() => draw.current());
  return (
    <p class="pace" role="note" aria-label={props.label}>
      <span ref={shown} />
    </p>
  );
});
