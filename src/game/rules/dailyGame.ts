// The daily game: the same deal for every player on the same calendar day, in the
// player's own date, from the date alone (nothing asked of a server). Its record is
// daily.ts, which comes with the rules a lobby never needs.

import type { DailyRecord } from "./daily";
import { seededRandom } from "./dealing";

/** The player's local calendar date, "YYYY-MM-DD". */
export function localDate(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The day's deal seed, from the date alone: the same deal for everyone (FNV-1a of the date). */
export function dailySeed(date: string): number {
  let state = 0x811c9dc5;
  for (const ch of `countfall daily ${date}`) {
    state ^= ch.charCodeAt(0);
    state = Math.imul(state, 0x01000193) >>> 0;
  }
  return state;
}

/** A 32-bit source seeded by the date: the same draws, so the same deal, for everyone. */
export const dailyRandom = (date: string): (() => number) => seededRandom(dailySeed(date));

/** The day's counted time, when a finished daily game was not the day's first: a replay. */
export function countedIfReplay(
  record: DailyRecord,
  date: string,
  played: { readonly at: number },
): number | undefined {
  const counted = record[date];
  return counted && counted.at !== played.at ? counted.time : undefined;
}
