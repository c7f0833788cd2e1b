// The game clock: the accessible timer, and its face (clockFace.ts), the page's one writer of
// its text, which a worker draws off the page's thread where the page can hand it a canvas.
// Its box has a size of its own, so a new text never relayouts anything else; only when the
// text's length changes (10 s, 100 s) is it fitted again.

import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { restingClock } from "../shared/seconds";
import { GameState } from "../shared/vocabulary";
import { type Bound, useBound } from "./bind";
import { type ClockFace, clockFace } from "./clockFace";
import { useFitText } from "./fitText";

export function Clock({ bound }: { bound: Bound }) {
  const { state } = bound;
  const box = useRef<HTMLParagraphElement>(null);
  const words = useRef<HTMLSpanElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const face = useRef<ClockFace | undefined>(undefined);
  const [length, setLength] = useState(restingClock(state._time).length);
  const shown = useBound(bound, (s) => {
    const timer = s._gameState === GameState.Play ? s._timer : undefined;
    return {
      timer,
      // The next press may stop the clock: the worker holds its face at each press then.
      lastDue: timer !== undefined && s._targetNum === 1,
      decimal: s._words.decimal,
      // At rest only: a running clock's time moves at every tap, and is not drawn from here.
      rest: timer === undefined ? restingClock(s._time, s._words.decimal) : "",
    };
  });

  useLayoutEffect(() => {
    if (!box.current || !words.current || !canvas.current) return;
    const made = clockFace(box.current, words.current, canvas.current, setLength);
    face.current = made;
    // A wake of the game's timer: the text assistive technology reads while the worker draws.
    const stopTicks = state.subscribeClock(() =>
      made.tick(restingClock(state._time, state._words.decimal)),
    );
    return () => {
      stopTicks();
      made.dispose();
    };
  }, [state]);
  // Before the fit is measured.
  useLayoutEffect(() => {
    const { timer, lastDue, decimal, rest } = shown;
    const running = timer && { origin: timer.origin, periodMs: timer.periodMs, lastDue, decimal };
    face.current?.show(running, rest);
  });
  useFitText(words, length);
  return (
    <p class="clock" role="timer" ref={box}>
      <canvas class="clock__face" ref={canvas} />
      <span class="clock__text" ref={words} />
    </p>
  );
}
