import { describe, expect, it } from "vitest";
import { cryptoRandom32 } from "./random";
import { startTicks } from "./tickSchedule";
import { workerTimer } from "./timer";

/** A hand-moved clock whose timers run when the test moves it past their time. */
function manualClock() {
  let now = 0;
  let next = 1;
  const queue: { at: number; run: () => void; id: number }[] = [];
  return {
    now: () => now,
    setTimeout(run: () => void, ms: number) {
      queue.push({ at: now + ms, run, id: next });
      return next++;
    },
    clearTimeout(id: unknown) {
      const at = queue.findIndex((e) => e.id === id);
      if (at >= 0) queue.splice(at, 1);
    },
    /** Moves to `ms`, running each timer due on the way at its own time. */
    moveTo(ms: number) {
      for (;;) {
        queue.sort((a, b) => a.at - b.at);
        const first = queue[0];
        if (!first || first.at > ms) break;
        queue.shift();
        now = first.at;
        first.run();
      }
      now = ms;
    },
  };
}

/** A worker whose wakes the test sends, on a hand-moved clock. */
function fakeWorker(options: { throws?: boolean; deferred?: boolean } = {}) {
  const clock = manualClock();
  const posted: unknown[] = [];
  const soon: (() => void)[] = [];
  let created = 0;
  let terminated = 0;
  const fake = {
    onmessage: null as ((event: MessageEvent<number>) => void) | null,
    onerror: null as ((event: Event) => void) | null,
    postMessage: (message: unknown) => void posted.push(message),
    terminate: () => {
      terminated += 1;
    },
  };
  return {
    timer: workerTimer(
      () => {
        created += 1;
        if (options.throws) throw new Error("no workers here");
        return fake as unknown as Worker;
      },
      clock,
      10,
      options.deferred ? (go) => void soon.push(go) : undefined,
    ),
    /** Hands the worker what waited for the frame. */
    frame: () => {
      for (const go of soon.splice(0)) go();
    },
    /** Moves the clock to `ms`, then sends timer `id` a wake `times` over (queued up). */
    wakeAt(ms: number, id: number, times = 1) {
      clock.moveTo(ms);
      for (let n = 0; n < times; n++) fake.onmessage?.({ data: id } as MessageEvent<number>);
    },
    moveTo: clock.moveTo,
    /** The worker's script failed to load, or threw as it started. */
    fail: () => fake.onerror?.(new Event("error")),
    posted,
    created: () => created,
    terminated: () => terminated,
  };
}

describe("worker-woken ticks", () => {
  it("counts each due tick once, however the wakes queue up, and none after cancel", () => {
    const w = fakeWorker();
    const ticks = { a: 0, b: 0 };
    const a = w.timer.start(10, () => ticks.a++);
    w.timer.start(10, () => ticks.b++);
    w.wakeAt(10, 1);
    w.wakeAt(10, 2);
    expect(ticks).toEqual({ a: 1, b: 1 });
    // A page thread busy for 120 ms: twelve wakes queued, and twelve ticks, not more.
    w.wakeAt(137, 1, 12);
    expect(ticks).toEqual({ a: 13, b: 1 });
    a.cancel();
    a.cancel();
    w.wakeAt(1000, 1);
    w.wakeAt(1000, 2);
    expect(ticks).toEqual({ a: 13, b: 100 });
    expect(w.created()).toBe(1);
    expect(w.posted).toEqual([
      { cmd: "start", id: 1, periodMs: 10 },
      { cmd: "start", id: 2, periodMs: 10 },
      { cmd: "stop", id: 1 },
    ]);
  });

  it("catches up between wakes, so a tap reads every tick that fell due before it", () => {
    const w = fakeWorker();
    let ticks = 0;
    const handle = w.timer.start(10, () => ticks++);
    w.wakeAt(10, 1);
    w.moveTo(38);
    handle.catchUp();
    expect(ticks).toBe(3);
    // The wakes of those ticks, still on their way, do not deliver them twice.
    w.wakeAt(38, 1, 2);
    expect(ticks).toBe(3);
    handle.cancel();
    handle.catchUp();
    w.wakeAt(100, 1);
    expect(ticks).toBe(3);
  });
});

describe("a worker told after the frame", () => {
  it("counts from the start all the same, and never starts a timer stopped before it heard", () => {
    const w = fakeWorker({ deferred: true });
    let ticks = 0;
    const first = w.timer.start(10, () => ticks++);
    expect(w.posted).toEqual([]);
    w.moveTo(25);
    first.catchUp();
    expect(ticks).toBe(2);
    first.cancel();
    const second = w.timer.start(10, () => ticks++);
    w.frame();
    // The first was never made there, so nothing is stopped there either.
    expect(w.posted).toEqual([{ cmd: "start", id: 2, periodMs: 10 }]);
    w.wakeAt(35, 2);
    expect(ticks).toBe(3);
    second.cancel();
    w.frame();
    expect(w.posted.at(-1)).toEqual({ cmd: "stop", id: 2 });
  });
});

describe("a worker that fails hands its timers to the page", () => {
  it.each([
    { name: "its script fails to load (an error event)", how: "error" },
    { name: "it never wakes the page", how: "silent" },
    { name: "it cannot be made", how: "throws" },
  ] as const)("$name: every tick still arrives, woken by the page", ({ how }) => {
    const w = fakeWorker({ throws: how === "throws" });
    let ticks = 0;
    const handle = w.timer.start(10, () => ticks++);
    if (how === "error") w.fail();
    // Silent: the page gives up on the worker after two seconds without a wake.
    w.moveTo(how === "silent" ? 2000 : 500);
    expect(ticks).toBe(how === "silent" ? 200 : 50);
    w.moveTo(3000);
    expect(ticks).toBe(300);
    expect(w.terminated()).toBe(how === "throws" ? 0 : 1);
    // A later game starts on the page's timers at once, and a cancel stops them.
    handle.cancel();
    let later = 0;
    const next = w.timer.start(10, () => later++);
    w.moveTo(3100);
    expect(later).toBe(10);
    expect(w.created()).toBe(1);
    next.cancel();
    w.moveTo(4000);
    expect({ ticks, later }).toEqual({ ticks: 300, later: 10 });
  });

  it("keeps a worker that woke the page in time", () => {
    const w = fakeWorker();
    let ticks = 0;
    w.timer.start(10, () => ticks++);
    w.wakeAt(10, 1);
    w.moveTo(5000);
    // Only the worker wakes the page: no wake came, so only the first tick arrived.
    expect(ticks).toBe(1);
    expect(w.terminated()).toBe(0);
  });
});

describe("crypto random", () => {
  it("gives 32-bit unsigned integers across batches", () => {
    const next = cryptoRandom32(4);
    const values = Array.from({ length: 10 }, next);
    for (const v of values) expect(Number.isInteger(v) && v >= 0 && v < 2 ** 32).toBe(true);
    expect(new Set(values).size).toBeGreaterThan(1);
  });
});

describe("the tick schedule keeps wall time where timers drift", () => {
  /** A clock whose timers fire late: by `lateMs`, plus every `stallEvery`-th one stalls long. */
  function driftingClock(lateMs: number, stallEvery = 0, stallMs = 0) {
    let now = 0;
    let fired = 0;
    const queue: { at: number; run: () => void; id: number }[] = [];
    let next = 1;
    return {
      clock: {
        now: () => now,
        setTimeout(run: () => void, ms: number) {
          fired += 1;
          const stall = stallEvery > 0 && fired % stallEvery === 0 ? stallMs : 0;
          const entry = { at: now + ms + lateMs + stall, run, id: next++ };
          queue.push(entry);
          return entry.id;
        },
        clearTimeout(id: unknown) {
          const at = queue.findIndex((e) => e.id === id);
          if (at >= 0) queue.splice(at, 1);
        },
      },
      /** Runs the timers due up to `ms` of wall time. */
      runUntil(ms: number) {
        for (;;) {
          queue.sort((a, b) => a.at - b.at);
          const first = queue[0];
          if (!first || first.at > ms) break;
          queue.shift();
          now = first.at;
          first.run();
        }
        now = ms;
      },
    };
  }

  it.each([
    { name: "on time", late: 0, stallEvery: 0, stall: 0 },
    { name: "every timer 3 ms late (Firefox, WebKit)", late: 3, stallEvery: 0, stall: 0 },
    { name: "late, and a long stall now and then", late: 2, stallEvery: 50, stall: 120 },
  ])("$name: 30 s of wall time are 3000 ticks", ({ late, stallEvery, stall }) => {
    const fake = driftingClock(late, stallEvery, stall);
    let ticks = 0;
    const { stop } = startTicks(10, () => ticks++, fake.clock);
    fake.runUntil(30_000);
    // At most the tick whose wake is still pending is missing.
    expect(ticks).toBeGreaterThanOrEqual(2999);
    expect(ticks).toBeLessThanOrEqual(3000);
    stop();
    fake.runUntil(31_000);
    expect(ticks).toBeLessThanOrEqual(3000);
  });
});
