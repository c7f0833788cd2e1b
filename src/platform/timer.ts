// The production periodic timer. The page counts the ticks due from the elapsed time
// (tickSchedule); a dedicated worker only wakes it at each tick's due time, so the wakes
// queue up while the page thread is busy and none of its own timers would fire. A tap
// catches up the ticks due before it, so none still on its way is missing from its time.

import type { PeriodicTimer, TimerHandle } from "./ports";
import { realClock, startTicks, type TimerClock, tickCounter } from "./tickSchedule";

/** The page's own timers, one wake per tick: where workers are missing. */
export function intervalTimer(): PeriodicTimer {
  return {
    start(periodMs, onTick) {
      const ticks = startTicks(periodMs, onTick, realClock);
      return { cancel: ticks.stop, catchUp: ticks.catchUp };
    },
  };
}

/**
 * Ticks woken by a worker, which posts a timer's id at each tick's due time; the page
 * counts the ticks due at each wake, so wakes that queued up while it was busy deliver
 * each tick once.
 */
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
    created.onmessage = (event: MessageEvent<number>) => wakes.get(event.data)?.();
    worker = created;
    return created;
  };

  return {
    start(periodMs, onTick): TimerHandle {
      const id = nextId++;
      const ticks = tickCounter(periodMs, onTick, () => clock.now());
      wakes.set(id, ticks.catchUp);
      connect().postMessage({ cmd: "start", id, periodMs });
      return {
        cancel() {
          ticks.stop();
          // Wakes already queued for this timer find nothing to run.
          if (!wakes.delete(id)) return;
          worker?.postMessage({ cmd: "stop", id });
        },
        catchUp: ticks.catchUp,
      };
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
