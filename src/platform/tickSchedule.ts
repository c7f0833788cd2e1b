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

/** Starts ticking; wakes come from `clock.setTimeout`. */
export function startTicks(periodMs: number, onTick: () => void, clock: TimerClock): Ticks {
  const start = clock.now();
  let delivered = 0;
  let timer: unknown;
  let stopped = false;
  const catchUp = () => {
    const due = Math.floor((clock.now() - start) / periodMs);
    while (delivered < due && !stopped) {
      delivered += 1;
      onTick();
    }
  };
  const wake = () => {
    catchUp();
    if (stopped) return;
    timer = clock.setTimeout(wake, Math.max(0, start + (delivered + 1) * periodMs - clock.now()));
  };
  timer = clock.setTimeout(wake, periodMs);
  return {
    stop() {
      stopped = true;
      clock.clearTimeout(timer);
    },
    catchUp,
  };
}

export const realClock: TimerClock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};
