import { describe, expect, it } from "vitest";
import { cryptoRandom32 } from "./random";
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
