// The daily game's record: the first finished daily game of each day, read with care,
// merged across windows and trimmed; Your times counts its streak (timesSummary.ts). The
// game itself (its date, its deal) is dailyGame.ts, on the first screen.

/** The day before a "YYYY-MM-DD" date. */
export function dayBefore(date: string): string {
  const [y = 0, m = 1, d = 1] = date.split("-").map(Number);
  return new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10);
}

/** The first finished daily game of a day: its time, and when it ended. */
export interface DailyResult {
  readonly time: number;
  readonly at: number;
}

export type DailyRecord = Readonly<Record<string, DailyResult>>;

/** Far more days than a streak shows; older ones are dropped. */
const DAYS_KEPT = 400;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * What is stored, read with care: the sane days of it, and whether anything else was there
 * (then the text is damaged, and kept aside before it is replaced).
 */
export function readDailyText(text: string | null | undefined): {
  record: DailyRecord;
  damaged: boolean;
} {
  if (!text) return { record: {}, damaged: false };
  if (text.length > 40_000) return { record: {}, damaged: true };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { record: {}, damaged: true };
  }
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return { record: {}, damaged: true };
  const out: Record<string, DailyResult> = {};
  let damaged = false;
  for (const [date, entry] of Object.entries(value)) {
    const [time, at] = Array.isArray(entry) && entry.length === 2 ? (entry as unknown[]) : [];
    const sane =
      DATE.test(date) &&
      typeof time === "number" &&
      time > 0 &&
      time <= 365 * 86_400 &&
      typeof at === "number" &&
      Number.isSafeInteger(at) &&
      at > 0;
    if (sane) out[date] = { time, at };
    else damaged = true;
  }
  return { record: out, damaged };
}

/** The sane days of a stored record. */
export const readDaily = (text: string | null | undefined): DailyRecord =>
  readDailyText(text).record;

export function formatDaily(record: DailyRecord): string {
  return JSON.stringify(
    Object.fromEntries(Object.entries(record).map(([d, r]) => [d, [r.time, r.at]])),
  );
}

/** Two records as one, every day kept: per day the game that ended first. */
export function unionDaily(a: DailyRecord, b: DailyRecord): DailyRecord {
  const out: Record<string, DailyResult> = { ...a };
  for (const [date, result] of Object.entries(b)) {
    const had = out[date];
    if (!had || result.at < had.at) out[date] = result;
  }
  return out;
}

const newestDays = (record: DailyRecord): DailyRecord => {
  const days = Object.keys(record).sort().slice(-DAYS_KEPT);
  return Object.fromEntries(days.map((d) => [d, record[d] as DailyResult]));
};

/** Two records as one: per day the game that ended first; the newest days kept. */
export function mergeDaily(a: DailyRecord, b: DailyRecord): DailyRecord {
  return newestDays(unionDaily(a, b));
}

/**
 * The first day of the run of days in a row that ends at the record's newest day. Where
 * the record is as long as it is ever kept and the run fills it back to its oldest day, the
 * run may have begun before: then `known` (what was worked out before those days were
 * dropped) says where.
 */
export function runSince(record: DailyRecord, known: string | undefined): string | undefined {
  const days = Object.keys(record).sort();
  let day = days.at(-1);
  if (day === undefined) return undefined;
  while (record[dayBefore(day)]) day = dayBefore(day);
  const full = days.length >= DAYS_KEPT;
  return full && day === days[0] && known !== undefined && DATE.test(known) && known < day
    ? known
    : day;
}

/** The earlier of two dates, either may be missing. */
export const earlier = (a: string | undefined, b: string | undefined): string | undefined =>
  a === undefined ? b : b === undefined || a <= b ? a : b;

/** A finished daily game joins the record only as the day's first. */
export function recordDaily(record: DailyRecord, date: string, result: DailyResult): DailyRecord {
  return record[date] ? record : mergeDaily(record, { [date]: result });
}
