// The game clock: the accessible timer with its text, and a face drawn off the page's
// thread where the page can (clockFace.ts). Its box has a size of its own, so a new text
// never relayouts anything else; only when the text's length changes (10 s, 100 s) does
// the component rebuild, to fit the new length.

import { type MutableRef, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { _MyHomePageState } from "../game/homePageState";
import { type ClockFace, clockFace, clockText, type LoadDrawer } from "./clockFace";
import { useFitText } from "./fitText";
import { memo } from "./memo";

const loadDrawer: LoadDrawer = () => import("./clockDrawer").then((m) => m.workerDrawer);

export const Clock = memo(function Clock(props: {
  time: string;
  running: boolean;
  /** The game's last number is due: the next press may stop the clock. */
  lastDue: boolean;
  state: _MyHomePageState;
  tick: MutableRef<(() => void) | undefined>;
}) {
  const { state, tick, running, lastDue } = props;
  const [, rebuild] = useState(0);
  const box = useRef<HTMLParagraphElement>(null);
  const words = useRef<HTMLSpanElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const face = useRef<ClockFace | undefined>(undefined);
  const timer = running ? state._timer : undefined;
  const rest = `${state._time.toFixed(2)}s`;
  const text = timer ? clockText(performance.now() - timer.origin, timer.periodMs) : rest;

  useLayoutEffect(() => {
    if (!box.current || !words.current || !canvas.current) return;
    const made = clockFace(
      box.current,
      words.current,
      canvas.current,
      () => rebuild((n) => n + 1),
      loadDrawer,
    );
    face.current = made;
    return () => {
      made.dispose();
      face.current = undefined;
    };
  }, []);
  // Before the fit is measured.
  useLayoutEffect(() => {
    face.current?.show(timer && { ...timer, lastDue }, rest);
  });
  useFitText(words, text.length);
  useLayoutEffect(() => {
    tick.current = () => face.current?.tick(`${state._time.toFixed(2)}s`);
    return () => {
      tick.current = undefined;
    };
  }, [tick, state]);
  return (
    <p class="clock" role="timer" ref={box}>
      <canvas class="clock__face" ref={canvas} />
      <span class="clock__text" ref={words} />
    </p>
  );
});
