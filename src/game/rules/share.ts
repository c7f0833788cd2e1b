// What a share of a finished game says: its time and the best, or the day's game and its date.

export function shareText(time: number, best: number, daily: string | undefined): string {
  const shown = time.toFixed(2);
  if (daily !== undefined) return `Countfall daily ${daily}: ${shown}s`;
  return `Countfall: ${shown}s (best ${best.toFixed(2)}s)`;
}
