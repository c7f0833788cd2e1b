// The daily game: the same deal for every player on the same calendar day, in the
// player's own date, from the date alone (nothing asked of a server). Its record keeps the
// first finished daily game of each day, and the streak counts the days in a row.

import { seededRandom } from "./dealing";

/** The player's local calendar date, "YYYY-MM-DD". */
export function localDate(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The day before a "YYYY-MM-DD" date. */
export function dayBefore(date: string): string {
  const [y = 0, m = 1, d = 1] = date.split("-").map(Number);
  return new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10);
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

/** The first finished daily game of a day: its time, and when it ended. */
export interface DailyResult {
  readonly time: number;
  readonly at: number;
}

export type DailyRecord = Readonly<Record<string, DailyResult>>;

/** Far more days than a streak shows; older ones are dropped. */
const DAYS_KEPT = 400;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** What is stored, read with care: anything not a record of sane days counts as none. */
export function readDaily(text: string | null | undefined): DailyRecord {
  if (!text || text.length > 40_000) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
  const out: Record<string, DailyResult> = {};
  for (const [date, entry] of Object.entries(value)) {
    if (!DATE.test(date) || !Array.isArray(entry) || entry.length !== 2) return {};
    const [time, at] = entry as unknown[];
    if (typeof time !== "number" || !(time > 0) || time > 365 * 86_400) return {};
    if (typeof at !== "number" || !Number.isSafeInteger(at) || at <= 0) return {};
    out[date] = { time, at };
  }
  return out;
}

export function formatDaily(record: DailyRecord): string {
  return JSON.stringify(
    Object.fromEntries(Object.entries(record).map(([d, r]) => [d, [r.time, r.at]])),
  );
}

/** Two records as one: per day the game that ended first; the newest days kept. */
export function mergeDaily(a: DailyRecord, b: DailyRecord): DailyRecord {
  const out: Record<string, DailyResult> = { ...a };
  for (const [date, result] of Object.entries(b)) {
    const had = out[date];
    if (!had || result.at < had.at) out[date] = result;
  }
  const days = Object.keys(out).sort().slice(-DAYS_KEPT);
  return Object.fromEntries(days.map((d) => [d, out[d] as DailyResult]));
}

/** A finished daily game joins the record only as the day's first. */
export function recordDaily(record: DailyRecord, date: string, result: DailyResult): DailyRecord {
  return record[date] ? record : mergeDaily(record, { [date]: result });
}

/**
 * Days in a row with a finished daily game, up to today; a day not yet played today still
 * keeps yesterday's streak, a missed day ends it.
 */
export function dailyStreak(record: DailyRecord, today: string): number {
  let day = record[today] ? today : dayBefore(today);
  let streak = 0;
  while (record[day]) {
    streak += 1;
    day = dayBefore(day);
  }
  return streak;
}

/** Today's daily time and the streak of days, as Your times shows them. */
export function dailySummary(
  record: DailyRecord,
  today: string,
): { today: number | undefined; streak: number } {
  return { today: record[today]?.time, streak: dailyStreak(record, today) };
}
