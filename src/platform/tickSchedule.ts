// A periodic timer that keeps wall time: tick n falls due at start + n × period, each wake
// delivers every tick that is due, and the next wake is aimed at the next tick's due time.
// An engine whose timers fire late (Firefox and WebKit drift with setInterval) still
// delivers the right count of ticks; the clock counts them and reads no clock itself.

export interface TimerClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export interface Ticks {
  stop(): void;
  /** Delivers the ticks due by now, between wakes (a tap reads the time they make). */
  catchUp(): void;
}

/** Counts the ticks due since it was made; each catch-up delivers the ones not yet delivered. */
export function tickCounter(
  periodMs: number,
  onTick: () => void,
  now: () => number,
): Ticks & { nextDue(): number; readonly origin: number } {
  const start = now();
  let delivered = 0;
  let stopped = false;
  return {
    catchUp() {
      const due = Math.floor((now() - start) / periodMs);
      while (delivered < due && !stopped) {
        delivered += 1;
        onTick();
      }
    },
    stop() {
      stopped = true;
    },
    nextDue: () => start + (delivered + 1) * periodMs,
    origin: start,
  };
}

/** Starts ticking; wakes come from `clock.setTimeout`, each aimed at the next tick. */
export function startTicks(periodMs: number, onTick: () => void, clock: TimerClock): Ticks {
  const counter = tickCounter(periodMs, onTick, () => clock.now());
  let timer: unknown;
  let stopped = false;
  const wake = () => {
    counter.catchUp();
    if (stopped) return;
    timer = clock.setTimeout(wake, Math.max(0, counter.nextDue() - clock.now()));
  };
  timer = clock.setTimeout(wake, periodMs);
  return {
    stop() {
      stopped = true;
      counter.stop();
      clock.clearTimeout(timer);
    },
    catchUp: counter.catchUp,
  };
}

export const realClock: TimerClock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};
