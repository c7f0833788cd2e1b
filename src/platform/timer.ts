// The production periodic timer: ticks come from a dedicated worker, so every tick
// arrives even while the page thread is busy; the page's own timers where workers are missing.

import type { PeriodicTimer, TimerHandle } from "./ports";
import { realClock, startTicks } from "./tickSchedule";

export function intervalTimer(): PeriodicTimer {
  return {
    start(periodMs, onTick) {
      return { cancel: startTicks(periodMs, onTick, realClock) };
    },
  };
}

export function workerTimer(createWorker: () => Worker): PeriodicTimer {
  let worker: Worker | undefined;
  let nextId = 1;
  const callbacks = new Map<number, () => void>();

  const connect = (): Worker => {
    if (worker) return worker;
    const created = createWorker();
    created.onmessage = (event: MessageEvent<number>) => callbacks.get(event.data)?.();
    worker = created;
    return created;
  };

  return {
    start(periodMs, onTick): TimerHandle {
      const id = nextId++;
      callbacks.set(id, onTick);
      connect().postMessage({ cmd: "start", id, periodMs });
      return {
        cancel() {
          // Ticks already queued for this timer are dropped with the callback.
          if (!callbacks.delete(id)) return;
          worker?.postMessage({ cmd: "stop", id });
        },
      };
    },
  };
}

/** The worker timer where the page can start one, else setInterval. */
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
