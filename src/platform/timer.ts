// The production periodic timer. The page counts the ticks due from the elapsed time
// (tickSchedule); a dedicated worker only wakes it, so the wakes queue up while the page
// thread is busy and none of its own timers would fire. A tap catches up the ticks due
// before it, so none still on its way is missing from its time. The wakes come every
// WAKE_MS, not every tick: no one reads a text a hundred times a second, and a display
// that shows every frame derives its time from the ticks' origin on its own.

import { afterFrame } from "./afterFrame";
import type { PeriodicTimer, TimerHandle } from "./ports";
import { realClock, startTicks, type Ticks, type TimerClock, tickCounter } from "./tickSchedule";

/** How often the page is woken to deliver the ticks due: twenty times a second. */
export const WAKE_MS = 50;
/** A worker that has not woken the page by then is taken for dead. */
const FIRST_WAKE_MS = 2000;

/**
 * Ticks woken by a worker, which posts a timer's id at each wake; the page counts the
 * ticks due at each, so wakes that queued up while it was busy deliver each tick once.
 * Where no worker can be made (none in this engine), or one fails to load or start (a
 * stale page whose worker file an update removed) or never wakes the page, the page's own
 * timers wake it instead.
 */
export function workerTimer(
  createWorker: () => Worker,
  clock: TimerClock = realClock,
  wakeMs = WAKE_MS,
  /** When the worker hears of a start or a stop; at once unless told. */
  soon: (go: () => void) => void = (go) => go(),
): PeriodicTimer {
  let worker: Worker | undefined;
  let failed = false;
  let heard = false;
  let nextId = 1;
  const running = new Map<number, { catchUp(): void; pageWakes?: Ticks }>();

  const fallBack = () => {
    if (failed) return;
    failed = true;
    worker?.terminate();
    worker = undefined;
    for (const entry of running.values()) {
      entry.catchUp();
      entry.pageWakes = startTicks(wakeMs, entry.catchUp, clock);
    }
  };

  const connect = (): Worker => {
    if (worker) return worker;
    const created = createWorker();
    created.onmessage = (event: MessageEvent<number>) => {
      heard = true;
      running.get(event.data)?.catchUp();
    };
    created.onerror = fallBack;
    worker = created;
    return created;
  };

  return {
    start(periodMs, onTick): TimerHandle {
      const id = nextId++;
      const ticks = tickCounter(periodMs, onTick, () => clock.now());
      const entry: { catchUp(): void; pageWakes?: Ticks } = { catchUp: ticks.catchUp };
      running.set(id, entry);
      if (failed) entry.pageWakes = startTicks(wakeMs, ticks.catchUp, clock);
      else
        soon(() => {
          // Stopped meanwhile, or handed to the page's timers.
          if (!running.has(id) || failed) return;
          try {
            connect().postMessage({ cmd: "start", id, periodMs: Math.max(periodMs, wakeMs) });
            if (!heard) clock.setTimeout(() => heard || fallBack(), FIRST_WAKE_MS);
          } catch {
            fallBack();
          }
        });
      return {
        cancel() {
          ticks.stop();
          entry.pageWakes?.stop();
          // Wakes already queued for this timer find nothing to run.
          if (!running.delete(id)) return;
          soon(() => worker?.postMessage({ cmd: "stop", id }));
        },
        catchUp: ticks.catchUp,
        origin: ticks.origin,
        periodMs,
      };
    },
  };
}

/** The worker timer where the page can start one, else the page's timers. */
export function defaultTimer(): PeriodicTimer {
  return workerTimer(
    () => new Worker(new URL("./tickWorker.ts", import.meta.url), { type: "module" }),
    realClock,
    WAKE_MS,
    // The worker hears of START and of the game's end after the frame that answers the
    // press: the ticks count from the press either way, and a tap catches them up.
    afterFrame,
  );
}
