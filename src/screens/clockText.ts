/** The clock's text after `ms` of play, counted in whole ticks, in the language's decimal sign. */
export const clockText = (ms: number, periodMs: number, decimal = "."): string => {
  const text = `${((Math.max(0, Math.floor(ms / periodMs)) * periodMs) / 1000).toFixed(2)}s`;
  return decimal === "." ? text : text.replace(".", decimal);
};
