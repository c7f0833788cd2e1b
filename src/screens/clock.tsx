// The game clock: the accessible timer with its text, and a face drawn off the page's
// thread where the page can (clockFace.ts, which comes with the first press: the lobby's
// clock is a still text, and until the face is here a running clock is written on every
// frame). Its box has a size of its own, so a new text never
// relayouts anything else; only when the text's length changes (10 s, 100 s) does the
// component rebuild, to fit the new length.

import { type MutableRef, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { _MyHomePageState } from "../game/homePageState";
import type { ClockFace } from "./clockFace";
import { clockText } from "./clockText";
import { useFitText } from "./fitText";
import { later } from "./later";
import { memo } from "./memo";

const faces = later(() => import("./clockFace"));
const PRESSES = ["pointerdown", "keydown"] as const;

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
  const { decimal } = state._words;
  const rest = `${state._words.seconds(state._time)}s`;
  const text = timer ? clockText(performance.now() - timer.origin, timer.periodMs, decimal) : rest;

  useLayoutEffect(() => {
    const fetch = () =>
      void faces.fetch().then(
        () => rebuild((n) => n + 1),
        () => {},
      );
    for (const type of PRESSES) addEventListener(type, fetch, { once: true, capture: true });
    return () => {
      for (const type of PRESSES) removeEventListener(type, fetch, { capture: true });
      face.current?.dispose();
    };
  }, []);
  // The face, once its code is here.
  useLayoutEffect(() => {
    if (face.current || !faces.got || !box.current || !words.current || !canvas.current) return;
    face.current = faces.got.clockFace(box.current, words.current, canvas.current, () =>
      rebuild((n) => n + 1),
    );
  });
  // Before the fit is measured.
  useLayoutEffect(() => {
    if (face.current) return face.current.show(timer && { ...timer, lastDue, decimal }, rest);
    const own = words.current;
    if (!own) return;
    own.textContent = text;
    if (!timer) return;
    let frame = requestAnimationFrame(function draw(at) {
      if (face.current) return;
      const next = clockText(at - timer.origin, timer.periodMs, decimal);
      // A new length (10 s, 100 s) is fitted again.
      if (next.length !== own.textContent?.length) rebuild((n) => n + 1);
      own.textContent = next;
      frame = requestAnimationFrame(draw);
    });
    return () => cancelAnimationFrame(frame);
  });
  useFitText(words, text.length);
  useLayoutEffect(() => {
    // Until the face is here a running clock writes itself on every frame.
    tick.current = () => face.current?.tick(`${state._words.seconds(state._time)}s`);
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
