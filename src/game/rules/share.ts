// What a share of a finished game says: its time and the best, or the day's game and its
// date, with the day's counted time first where this was a replay, and for the day's game a
// row of five squares against Your best (no board).

export function shareText(
  time: number,
  best: number,
  daily: string | undefined,
  counted?: number,
  squares?: string,
): string {
  const shown = time.toFixed(2);
  if (daily === undefined) return `Countfall: ${shown}s (best ${best.toFixed(2)}s)`;
  const row = squares ? `\n${squares}` : "";
  if (counted === undefined) return `Countfall daily ${daily}: ${shown}s${row}`;
  return `Countfall daily ${daily}: ${counted.toFixed(2)}s (replay ${shown}s)${row}`;
}
