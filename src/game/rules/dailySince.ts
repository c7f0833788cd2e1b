// A stored first day of the daily run, checked for what a game can produce before the streak
// or an imported record counts on it (with the later rules: the first screen needs none of it).

import type { DailyRecord } from "./daily";

/** The first day the daily game could be played: no run of days begins before it. */
export const FIRST_DAILY_DAY = "2026-12-01";

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Whether a "YYYY-MM-DD" text names a day of the calendar (not 2026-02-30). */
export function isCalendarDay(text: string): boolean {
  if (!DATE.test(text)) return false;
  const [y = 0, m = 1, d = 1] = text.split("-").map(Number);
  // setUTCFullYear, not Date.UTC: that one reads the years 0 to 99 as 1900 to 1999.
  const day = new Date(0);
  day.setUTCFullYear(y, m - 1, d);
  return day.toISOString().slice(0, 10) === text;
}

/**
 * A stored first day of the run, where a game can have produced it: a real day, not before
 * the daily game shipped, and not after the record's oldest day (the run reaches back past
 * it, or the record itself says where the run began). Otherwise undefined: the streak is
 * worked out from the record alone.
 */
export function readSince(text: string | undefined, record: DailyRecord): string | undefined {
  if (!text || !isCalendarDay(text) || text < FIRST_DAILY_DAY) return undefined;
  const oldest = Object.keys(record).sort()[0];
  return oldest !== undefined && text <= oldest ? text : undefined;
}
