/** The clock's text after `ms` of play, counted in whole ticks. */
export const clockText = (ms: number, periodMs: number): string =>
  `${((Math.max(0, Math.floor(ms / periodMs)) * periodMs) / 1000).toFixed(2)}s`;
