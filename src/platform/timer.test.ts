import { describe, expect, it } from "vitest";
import { cryptoRandom32 } from "./random";
import { startTicks } from "./tickSchedule";
import { workerTimer } from "./timer";

class FakeWorker {
  onmessage: ((event: MessageEvent<number>) => void) | null = null;
  readonly posted: unknown[] = [];
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  emit(id: number) {
    this.onmessage?.({ data: id } as MessageEvent<number>);
  }
}

describe("worker timer", () => {
  it("delivers every queued tick to its own timer and none after cancel", () => {
    const fake = new FakeWorker();
    let created = 0;
    const timer = workerTimer(() => {
      created += 1;
      return fake as unknown as Worker;
    });
    const ticks = { a: 0, b: 0 };
    const a = timer.start(10, () => ticks.a++);
    timer.start(10, () => ticks.b++);
    for (let n = 0; n < 5; n++) fake.emit(1);
    fake.emit(2);
    a.cancel();
    a.cancel();
    fake.emit(1);
    expect(ticks).toEqual({ a: 5, b: 1 });
    expect(created).toBe(1);
    expect(fake.posted).toEqual([
      { cmd: "start", id: 1, periodMs: 10 },
      { cmd: "start", id: 2, periodMs: 10 },
      { cmd: "stop", id: 1 },
    ]);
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
    const stop = startTicks(10, () => ticks++, fake.clock);
    fake.runUntil(30_000);
    // At most the tick whose wake is still pending is missing.
    expect(ticks).toBeGreaterThanOrEqual(2999);
    expect(ticks).toBeLessThanOrEqual(3000);
    stop();
    fake.runUntil(31_000);
    expect(ticks).toBeLessThanOrEqual(3000);
  });
});
