import { describe, expect, it } from "vitest";
import { cryptoRandom32 } from "./random";
import { startTicks } from "./tickSchedule";
import { workerTimer } from "./timer";

/** A worker that holds each wake until the test lets it through, on a hand-moved clock. */
function heldWakes() {
  let now = 0;
  const asked: { id: number; ms: number }[] = [];
  let created = 0;
  const fake = {
    onmessage: null as ((event: MessageEvent<number>) => void) | null,
    postMessage: (message: { id: number; ms: number }) => void asked.push(message),
  };
  return {
    timer: workerTimer(
      () => {
        created += 1;
        return fake as unknown as Worker;
      },
      { now: () => now },
    ),
    /** Moves the clock to `ms`, then delivers every wake asked for so far. */
    wakeAt(ms: number) {
      now = ms;
      for (const { id } of asked.splice(0)) fake.onmessage?.({ data: id } as MessageEvent<number>);
    },
    moveTo(ms: number) {
      now = ms;
    },
    asked: () => asked,
    created: () => created,
  };
}

describe("worker-woken ticks", () => {
  it("counts the ticks due by each wake, however late it comes, and none after cancel", () => {
    const w = heldWakes();
    const ticks = { a: 0, b: 0 };
    const a = w.timer.start(10, () => ticks.a++);
    w.timer.start(10, () => ticks.b++);
    expect(w.asked()).toEqual([
      { id: 1, ms: 10 },
      { id: 2, ms: 10 },
    ]);
    w.wakeAt(10);
    expect(ticks).toEqual({ a: 1, b: 1 });
    // A page thread busy for 120 ms: the wake waited, and brings all twelve ticks.
    w.wakeAt(137);
    expect(ticks).toEqual({ a: 13, b: 13 });
    // The next wake is aimed at the next tick's due time.
    expect(w.asked().map((m) => m.ms)).toEqual([3, 3]);
    a.cancel();
    w.wakeAt(1000);
    expect(ticks.a).toBe(13);
    expect(ticks.b).toBe(100);
    expect(w.created()).toBe(1);
  });

  it("catches up between wakes, so a tap reads every tick that fell due before it", () => {
    const w = heldWakes();
    let ticks = 0;
    const handle = w.timer.start(10, () => ticks++);
    w.wakeAt(10);
    w.moveTo(38);
    handle.catchUp();
    expect(ticks).toBe(3);
    // The wake that follows does not deliver them twice.
    w.wakeAt(40);
    expect(ticks).toBe(4);
    handle.cancel();
    handle.catchUp();
    w.wakeAt(100);
    expect(ticks).toBe(4);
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
