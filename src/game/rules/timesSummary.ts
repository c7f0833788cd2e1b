// Your times: the history and the daily record summed up as the dialog shows them. Read
// only when the dialog opens, so none of it is on the first screen.

import { type DailyRecord, dayBefore, runSince } from "./daily";
import { readSince } from "./dailySince";
import type { Played } from "./history";
import { comparisonFor } from "./pace";
import type { BestSplits, Golds, RaceAgainst } from "./splitsRecord";
import { runningBest, type TimesStats, timesStats } from "./tapStats";
import type { GameTaps } from "./taps";

/**
 * What the last game's splits are set against: what it raced as it began, never itself. Your
 * best (`best`: one it did not beat; `bestBefore`: the one it beat) with that game's time;
 * the golds as they stood before it (`goldsBefore` where it set some), a ten without one
 * before it having none; or a new best with no earlier game to set it against.
 */
export type LastAgainst =
  | {
      readonly kind: "best" | "bestBefore";
      readonly time: number;
      readonly splits: readonly number[];
    }
  | { readonly kind: "golds" | "goldsBefore"; readonly splits: readonly (number | undefined)[] }
  | { readonly kind: "noBestBefore" };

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
  /** Per game of `recent`, the best unassisted time up to it among them. */
  readonly recentBest: readonly (number | undefined)[];
  /** Where the best time of all stands in `recent`; -1 when it is older than those. */
  readonly recentBestAt: number;
  readonly best: number;
  /** The assisted games' own best; 0 before one. */
  readonly bestAssisted: number;
  readonly averageLast10: number;
  /** Of every game played, not only the history's. */
  readonly averageAll: number;
  readonly count: number;
  /** Where the time goes, from the kept taps, and how steady the times are. */
  readonly stats: TimesStats;
  /** The golds, and what the last game's splits are set against. */
  readonly tens?: {
    readonly golds: readonly number[] | undefined;
    readonly compare: LastAgainst | undefined;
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
  taps: readonly GameTaps[] = [],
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
    recentBest: runningBest(recent, recentAssisted),
    // Only the game that is the best of all is marked, never merely the best of these.
    recentBestAt,
    best,
    bestAssisted,
    averageLast10: average(times.slice(-10)),
    // The history never holds more games than were played; it may hold games not yet counted.
    ...(played && played.count >= times.length
      ? { averageAll: played.average, count: played.count }
      : { averageAll: average(times), count: times.length }),
    stats: timesStats(list, taps),
  };
}

/** Whole hundredths, as the times are shown. */
const hundredths = (s: number) => Math.round(s * 100);

/**
 * What Your times sets the last game's splits against, from what is kept: a game that set
 * the best or a gold is set against the earlier games of the history, the fastest of them
 * for the best and per ten the fastest for the golds; where the last game set neither, the
 * best's splits and the golds as they are.
 */
export function lastGameAgainst(
  history: readonly Played[],
  against: RaceAgainst,
  best: number,
  bestSplits: BestSplits | undefined,
  golds: Golds | undefined,
): LastAgainst | undefined {
  const last = history.at(-1);
  const splits = last?.splits;
  if (!last || !splits) return undefined;
  // An assisted game sets neither the best's splits nor a gold: what it raced is still there.
  const own = !last.assisted;
  const earlier = history.slice(0, -1).filter((p) => p.splits !== undefined && !p.assisted);
  if (against === "best") {
    const setIt =
      own &&
      bestSplits !== undefined &&
      hundredths(bestSplits.time) === hundredths(last.time) &&
      bestSplits.splits.every((s, k) => hundredths(s) === hundredths(splits[k] ?? 0));
    if (setIt) {
      let before: Played | undefined;
      for (const p of earlier) if (!before || p.time < before.time) before = p;
      return before?.splits
        ? { kind: "bestBefore", time: before.time, splits: before.splits }
        : { kind: "noBestBefore" };
    }
    const raced = comparisonFor("best", best, bestSplits, undefined, undefined);
    return raced && bestSplits && { kind: "best", time: bestSplits.time, splits: raced.splits };
  }
  if (against !== "golds" || !golds) return undefined;
  // A ten the last game did not beat kept its gold; one it set had the earlier games' fastest.
  const before = golds.map((gold, k) => {
    if (!own || hundredths(splits[k] ?? 0) > hundredths(gold)) return gold;
    let fastest: number | undefined;
    for (const p of earlier) {
      const s = p.splits?.[k];
      if (s !== undefined && (fastest === undefined || s < fastest)) fastest = s;
    }
    return fastest;
  });
  const moved = before.some((g, k) => g !== golds[k]);
  return { kind: moved ? "goldsBefore" : "golds", splits: before };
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
