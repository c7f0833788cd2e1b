// The production periodic timer. The page counts the ticks due from the elapsed time
// (tickSchedule); a dedicated worker only wakes it, so the wakes keep coming while the
// page thread is busy and none of its timers would. A tap catches up the ticks due before
// it, so no tick still on its way is missing from the time it reads.

import type { PeriodicTimer } from "./ports";
import { realClock, startTicks, type TimerClock } from "./tickSchedule";

/** The page's own timers, one wake per tick: where workers are missing. */
export function intervalTimer(clock: TimerClock = realClock): PeriodicTimer {
  return {
    start(periodMs, onTick) {
      const ticks = startTicks(periodMs, onTick, clock);
      return { cancel: ticks.stop, catchUp: ticks.catchUp };
    },
  };
}

/** Ticks woken by a worker: one wake in flight per timer, each aimed at the next tick. */
export function workerTimer(
  createWorker: () => Worker,
  clock: Pick<TimerClock, "now"> = realClock,
): PeriodicTimer {
  let worker: Worker | undefined;
  let nextId = 1;
  const wakes = new Map<number, () => void>();

  const connect = (): Worker => {
    if (worker) return worker;
    const created = createWorker();
    created.onmessage = (event: MessageEvent<number>) => {
      const wake = wakes.get(event.data);
      wakes.delete(event.data);
      wake?.();
    };
    worker = created;
    return created;
  };

  const viaWorker: TimerClock = {
    now: () => clock.now(),
    setTimeout(run, ms) {
      const id = nextId++;
      wakes.set(id, run);
      connect().postMessage({ id, ms });
      return id;
    },
    // The worker's wake still comes, and finds nothing to run.
    clearTimeout: (id) => void wakes.delete(id as number),
  };

  return {
    start(periodMs, onTick) {
      const ticks = startTicks(periodMs, onTick, viaWorker);
      return { cancel: ticks.stop, catchUp: ticks.catchUp };
    },
  };
}

/** The worker timer where the page can start one, else the page's timers. */
export function defaultTimer(): PeriodicTimer {
  if (typeof Worker === "undefined") return intervalTimer();
  let fallback: PeriodicTimer | undefined;
  const viaWorker = workerTimer(
    () => new Worker(new URL("./tickWorker.ts", import.meta.url), { type: "module" }),
  );
  return {
    start(periodMs, onTick) {
      if (fallback) return fallback.start(periodMs, onTick);
      try {
        return viaWorker.start(periodMs, onTick);
      } catch {
        fallback = intervalTimer();
        return fallback.start(periodMs, onTick);
      }
    },
  };
}
