// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { type ToClockWorker, workerDrawer } from "./clockDrawer";
import { type ClockFace, clockFace, clockText } from "./clockFace";

/** The drawer's module has loaded. */
const settled = () => new Promise((resolve) => setTimeout(resolve));
/** A frame some 20 ms of play later. */
const frame = () =>
  new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve)), 20));

/** A worker that records what it is sent; the test answers for it. */
function fakeWorker() {
  const posted: ToClockWorker[] = [];
  let terminated = false;
  const worker = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    onerror: null as ((event: Event) => void) | null,
    postMessage: (message: ToClockWorker) => void posted.push(message),
    terminate: () => {
      terminated = true;
    },
  };
  return {
    create: () => worker as unknown as Worker,
    posted,
    say: (data: "ready" | "failed") => worker.onmessage?.({ data } as MessageEvent),
    error: () => worker.onerror?.(new Event("error")),
    terminated: () => terminated,
  };
}

function clockOnPage(options: { canvas: boolean; forced?: boolean }) {
  const box = document.createElement("p");
  const text = document.createElement("span");
  const canvas = document.createElement("canvas");
  box.append(canvas, text);
  document.body.append(box);
  const offscreen = { offscreen: true };
  Object.defineProperty(canvas, "transferControlToOffscreen", {
    value: options.canvas ? () => offscreen : undefined,
  });
  const realMatch = window.matchMedia;
  window.matchMedia = (query: string) => {
    const list = realMatch.call(window, query);
    if (query.includes("forced-colors"))
      Object.defineProperty(list, "matches", { value: options.forced ?? false });
    return list;
  };
  const worker = fakeWorker();
  let relengths = 0;
  const face: ClockFace = clockFace(
    box,
    text,
    canvas,
    () => relengths++,
    async () => (host) => {
      const drawer = workerDrawer(host, worker.create);
      window.matchMedia = realMatch;
      return drawer;
    },
  );
  made.push(face);
  return {
    face,
    worker,
    offscreen,
    shows: () => box.textContent,
    inCanvas: () => canvas.textContent !== "",
    drawn: () => box.classList.contains("clock--drawn"),
    relengths: () => relengths,
  };
}

const runningFor = (ms: number, lastDue = false) => ({
  origin: performance.now() - ms,
  periodMs: 10,
  lastDue,
});

const made: ClockFace[] = [];
afterEach(() => {
  for (const face of made.splice(0)) face.dispose();
  document.body.innerHTML = "";
});

describe("the clock's text", () => {
  it.each([
    [0, "0.00s"],
    [9.99, "0.00s"],
    [10, "0.01s"],
    [1239, "1.23s"],
    [103_456, "103.45s"],
    [-5, "0.00s"],
  ])("after %d ms reads %s, in whole ticks", (ms, text) => {
    expect(clockText(ms, 10)).toBe(text);
  });
});

describe("the clock drawn by the page", () => {
  it("shows the time due at each frame while it runs, and the saved time at rest", async () => {
    const c = clockOnPage({ canvas: false });
    c.face.show(runningFor(1234), "1.20s");
    expect(c.shows()).toBe("1.23s");
    await frame();
    await frame();
    const later = Number.parseFloat(c.shows() ?? "");
    expect(later).toBeGreaterThan(1.23);
    // A wake of the game's timer writes nothing while the page draws each frame.
    c.face.tick("1.21s");
    expect(Number.parseFloat(c.shows() ?? "")).toBe(later);
    c.face.show(undefined, "1.25s");
    await frame();
    expect(c.shows()).toBe("1.25s");
    expect(c.drawn()).toBe(false);
    expect(c.worker.posted).toEqual([]);
  });

  it("asks to be fitted again when the text's length changes", () => {
    const c = clockOnPage({ canvas: false });
    c.face.show(undefined, "9.99s");
    c.face.show(runningFor(10_001), "9.99s");
    expect(c.shows()).toBe("10.00s");
    expect(c.relengths()).toBe(1);
  });
});

describe("the clock drawn by a worker", () => {
  it("hands the worker the canvas and the ticks' origin, and shows its face once it drew", async () => {
    const c = clockOnPage({ canvas: true });
    const running = runningFor(500);
    c.face.show(running, "0.50s");
    await settled();
    const [init, look, run] = c.worker.posted;
    expect(init).toEqual({ cmd: "init", canvas: c.offscreen });
    expect(look?.cmd).toBe("look");
    // On the clock every thread shares, so the worker counts the same ticks.
    expect(run).toEqual({
      cmd: "run",
      origin: performance.timeOrigin + running.origin,
      periodMs: 10,
    });
    expect(c.drawn()).toBe(false);
    c.worker.say("ready");
    expect(c.drawn()).toBe(true);
    // The text is then the canvas's fallback content, never laid out.
    expect(c.inCanvas()).toBe(true);
    // The page now writes the timer's text at each wake only, and the saved time at the end.
    c.face.tick("0.55s");
    expect(c.shows()).toBe("0.55s");
    c.face.show(undefined, "0.57s");
    expect(c.shows()).toBe("0.57s");
    expect(c.worker.posted.at(-1)).toEqual({ cmd: "rest", text: "0.57s" });
  });

  it("holds the worker at a press's time while the press is handled, then runs on unless it ended", async () => {
    const c = clockOnPage({ canvas: true });
    c.face.show(runningFor(700), "0.70s");
    await settled();
    c.worker.say("ready");
    // Before the last number is due no press can end the game: nothing is held.
    const posts = c.worker.posted.length;
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(c.worker.posted.length).toBe(posts);
    const running = runningFor(800, true);
    c.face.show(running, "0.80s");
    const before = performance.timeOrigin + performance.now();
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    const hold = c.worker.posted.at(-1);
    expect(hold?.cmd).toBe("hold");
    expect(hold?.cmd === "hold" && hold.at >= before).toBe(true);
    await settled();
    expect(c.worker.posted.at(-1)).toEqual({
      cmd: "run",
      origin: performance.timeOrigin + running.origin,
      periodMs: 10,
    });
    // The press that ends the game: the rest comes within it, and nothing runs on after.
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    c.face.show(undefined, "0.85s");
    await settled();
    expect(c.worker.posted.slice(-2).map((m) => m.cmd)).toEqual(["hold", "rest"]);
    // At rest a press holds nothing.
    document.body.dispatchEvent(new Event("keydown", { bubbles: true }));
    expect(c.worker.posted.at(-1)).toEqual({ cmd: "rest", text: "0.85s" });
  });

  it.each([
    { name: "an error event (its file failed to load)", fail: "error" },
    { name: "no canvas context in the worker", fail: "failed" },
  ] as const)("falls back to the page on $name", async ({ fail }) => {
    const c = clockOnPage({ canvas: true });
    c.face.show(runningFor(2000), "2.00s");
    await settled();
    c.worker.say("ready");
    if (fail === "error") c.worker.error();
    else c.worker.say("failed");
    expect(c.drawn()).toBe(false);
    expect(c.inCanvas()).toBe(false);
    expect(c.worker.terminated()).toBe(true);
    const before = c.worker.posted.length;
    await frame();
    await frame();
    expect(Number.parseFloat(c.shows() ?? "")).toBeGreaterThan(2);
    c.face.show(undefined, "2.10s");
    expect(c.shows()).toBe("2.10s");
    expect(c.worker.posted.length).toBe(before);
  });

  it("leaves the face to the page under forced colours", async () => {
    const c = clockOnPage({ canvas: true, forced: true });
    c.face.show(runningFor(300), "0.30s");
    await settled();
    c.worker.say("ready");
    expect(c.drawn()).toBe(false);
    expect(c.worker.posted.at(-1)).toEqual({ cmd: "rest", text: "0.30s" });
    await frame();
    await frame();
    expect(Number.parseFloat(c.shows() ?? "")).toBeGreaterThan(0.3);
  });
});
