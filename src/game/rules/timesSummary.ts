// Your times: the history and the daily record summed up as the dialog shows them. Read
// only when the dialog opens, so none of it is on the first screen.

import { type DailyRecord, dayBefore, runSince } from "./daily";
import { readSince } from "./dailySince";
import type { Played } from "./history";

export interface TimesSummary {
  /** The last game's splits and wrong taps, where it has them. */
  readonly lastSplits: readonly number[] | undefined;
  readonly lastWrongTaps: number | undefined;
  /** Today's daily time (the day's first finished daily game); undefined before one. */
  readonly todayDaily: number | undefined;
  /** Days in a row with a finished daily game. */
  readonly dailyStreak: number;
  /** The last 30 times, oldest first. */
  readonly recent: readonly number[];
  /** Which of `recent` the guide tone or the "where" control helped. */
  readonly recentAssisted: readonly boolean[];
  /** Where the best time of all stands in `recent`; -1 when it is older than those. */
  readonly recentBestAt: number;
  readonly best: number;
  /** The assisted games' own best; 0 before one. */
  readonly bestAssisted: number;
  readonly averageLast10: number;
  /** Of every game played, not only the history's. */
  readonly averageAll: number;
  readonly count: number;
  /** The golds, and the splits the last game is compared with (see rules/pace.ts). */
  readonly tens?: {
    readonly golds: readonly number[] | undefined;
    readonly compare: readonly number[] | undefined;
  };
}

const average = (xs: readonly number[]) =>
  xs.length === 0 ? 0 : xs.reduce((sum, x) => sum + x, 0) / xs.length;

export function summarize(
  list: readonly Played[],
  best: number,
  daily: { today: number | undefined; streak: number } = { today: undefined, streak: 0 },
  bestAssisted = 0,
  /** Every game played, kept apart from the history's 100; none before it was counted. */
  played?: { readonly count: number; readonly average: number },
): TimesSummary {
  const times = list.map((p) => p.time);
  const recent = times.slice(-30);
  const recentAssisted = list.slice(-30).map((p) => p.assisted === true);
  // The best of all is the plain game's: an assisted game of the same time is not it.
  let recentBestAt = -1;
  if (best > 0)
    for (let k = recent.length - 1; k >= 0; k--)
      if (recent[k] === best && !recentAssisted[k]) {
        recentBestAt = k;
        break;
      }
  const last = list.at(-1);
  return {
    lastSplits: last?.splits,
    lastWrongTaps: last?.splits ? (last.wrongTaps ?? 0) : undefined,
    todayDaily: daily.today,
    dailyStreak: daily.streak,
    recent,
    recentAssisted,
    // Only the game that is the best of all is marked, never merely the best of these.
    recentBestAt,
    best,
    bestAssisted,
    averageLast10: average(times.slice(-10)),
    // The history never holds more games than were played; it may hold games not yet counted.
    ...(played && played.count >= times.length
      ? { averageAll: played.average, count: played.count }
      : { averageAll: average(times), count: times.length }),
  };
}

const dayNumber = (date: string): number => {
  const [y = 0, m = 1, d = 1] = date.split("-").map(Number);
  return Date.UTC(y, m - 1, d) / 86_400_000;
};

/**
 * Days in a row with a finished daily game, up to today; a day not yet played today still
 * keeps yesterday's streak, a missed day ends it.
 */
export function dailyStreak(record: DailyRecord, today: string, stored?: string): number {
  // Only a first day a game can have produced; else the record alone says it.
  const since = readSince(stored, record);
  let day = record[today] ? today : dayBefore(today);
  let first = day;
  let streak = 0;
  while (record[day]) {
    streak += 1;
    first = day;
    day = dayBefore(day);
  }
  if (streak === 0) return 0;
  // The run goes back past the oldest day kept: it began where the record says it did.
  const oldest = Object.keys(record).sort()[0];
  if (first === oldest && runSince(record, since) !== first)
    streak += dayNumber(first) - dayNumber(since as string);
  return streak;
}

/** Today's daily time and the streak of days, as Your times shows them. */
export function dailySummary(
  record: DailyRecord,
  today: string,
  since?: string,
): { today: number | undefined; streak: number } {
  return { today: record[today]?.time, streak: dailyStreak(record, today, since) };
}
