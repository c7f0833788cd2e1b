// How the game writes a time, in one place: the best, the result, the clock on the page and
// the clock the worker draws all read the same.

/** Seconds with exactly two decimals, in the language's decimal sign: "12.34", "12,34". */
export function secondsText(time: number, decimal = "."): string {
  const fixed = time.toFixed(2);
  return decimal === "." ? fixed : fixed.replace(".", decimal);
}

/** The clock at rest on a time: the seconds and their unit, "12.34s". */
export const restingClock = (time: number, decimal = "."): string =>
  `${secondsText(time, decimal)}s`;

/** The running clock `ms` after its ticks' origin: whole ticks only. */
export const clockText = (ms: number, periodMs: number, decimal = "."): string =>
  restingClock((Math.max(0, Math.floor(ms / periodMs)) * periodMs) / 1000, decimal);
