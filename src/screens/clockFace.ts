// What the clock shows, and who draws it: the page's one writer of the clock's text. While a
// game runs, each display frame shows the ticks due at that frame's time, counted from the
// ticks' origin; at rest, the time the game saved. Where the page can hand a canvas to a
// worker, the worker draws the frames (clockDrawer.ts, loaded with the first game) and the
// page keeps only the timer's text for assistive technology, written at each wake of the
// game's timer (twenty times a second) and at every stop. Elsewhere, and until the worker
// has drawn, the page writes that text itself on every frame.

import { clockText } from "../shared/seconds";
import type { Drawer, DrawerHost } from "./clockDrawer";
import { screenParts } from "./parts";

export { clockText };

/** Makes the drawer, or undefined where the page cannot hand a canvas to a worker. */
export type LoadDrawer = () => Promise<(host: DrawerHost) => Drawer | undefined>;

export interface ClockFace {
  /**
   * A running clock (its ticks' origin on the page's `performance.now()`, and whether the
   * next press may end the game) or one at rest.
   */
  show(
    running: { origin: number; periodMs: number; lastDue: boolean; decimal?: string } | undefined,
    rest: string,
  ): void;
  /** A wake of the game's timer: the text for assistive technology, where the worker draws. */
  tick(text: string): void;
  dispose(): void;
}

/**
 * The face of the clock in `box`: its text in `text` (a fixed-size block), the worker's
 * frames in `canvas`; `relength` hears of a text of a new length, so that it is fitted.
 */
export function clockFace(
  box: HTMLElement,
  text: HTMLElement,
  canvas: HTMLCanvasElement,
  relength: (length: number) => void,
  loadDrawer: LoadDrawer = () => screenParts.clockDrawer.get().then((m) => m.workerDrawer),
): ClockFace {
  // The timer's text: in the page's own text block, or in the canvas while the worker draws.
  const node = document.createTextNode("");
  text.replaceChildren(node);
  let drawer: Drawer | undefined;
  let loading = false;
  let disposed = false;
  let origin: number | undefined;
  let periodMs = 10;
  let decimal = ".";
  let rest = "0.00s";
  let written = "";
  let frame = 0;
  let lastDue = false;

  const write = (next: string) => {
    if (next === written) return;
    const lengthChanged = next.length !== written.length && written !== "";
    written = next;
    node.data = next;
    if (lengthChanged) relength(next.length);
  };

  const onFrame = (at: number) => {
    frame = 0;
    if (origin === undefined || drawer?.drawn) return;
    write(clockText(at - origin, periodMs, decimal));
    frame = requestAnimationFrame(onFrame);
  };

  // Who draws now: the worker, or the page on every frame while the clock runs.
  const choose = () => {
    const drawn = drawer?.drawn ?? false;
    box.classList.toggle("clock--drawn", drawn);
    // Inside the canvas the text is fallback content: read by assistive technology (and
    // the tests) but never laid out or painted, so a new text costs the page no frame.
    const home = drawn ? canvas : text;
    if (node.parentNode !== home) home.append(node);
    drawer?.update(origin, rest, periodMs, decimal);
    if (drawn || origin === undefined) {
      cancelAnimationFrame(frame);
      frame = 0;
    } else if (frame === 0) frame = requestAnimationFrame(onFrame);
  };

  // The worker's drawing, fetched with the first game: the lobby's first screen needs none.
  const load = () => {
    if (loading) return;
    loading = true;
    loadDrawer().then(
      (make) => {
        if (disposed) return;
        drawer = make({ box, canvas, changed: choose });
        if (drawer) drawer.pressMayEnd = lastDue;
        choose();
      },
      // No drawing for now: the page goes on drawing the clock itself, and the next game
      // asks again.
      () => {
        loading = false;
      },
    );
  };

  return {
    show(running, saved) {
      lastDue = running?.lastDue ?? false;
      if (drawer) drawer.pressMayEnd = lastDue;
      const changed = running?.origin !== origin || (!running && saved !== rest);
      origin = running?.origin;
      rest = saved;
      periodMs = running?.periodMs ?? periodMs;
      decimal = running?.decimal ?? decimal;
      if (running) load();
      write(running ? clockText(performance.now() - running.origin, periodMs, decimal) : saved);
      if (changed) choose();
    },
    tick(next) {
      if (frame === 0) write(next);
    },
    dispose() {
      disposed = true;
      cancelAnimationFrame(frame);
      drawer?.dispose();
    },
  };
}
