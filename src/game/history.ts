// Every finished game's time, with when it was played: the last 100, kept beside the best
// time. What is stored is read with care: anything that is not a list of sane entries, or
// is larger than 100 entries could ever be, is damaged, and read as no games.

import { MAX_BEST_SECONDS } from "../services/preferences";

export interface Played {
  /** The game's time in seconds, as its clock showed it. */
  readonly time: number;
  /** When it ended, in milliseconds since 1970. */
  readonly at: number;
}

export const HISTORY_LIMIT = 100;
/** Far more than 100 entries of `[seconds, milliseconds]` ever need. */
const MAX_STORED_LENGTH = 16_000;

const sane = (entry: unknown): entry is [number, number] =>
  Array.isArray(entry) &&
  entry.length === 2 &&
  typeof entry[0] === "number" &&
  typeof entry[1] === "number" &&
  entry[0] > 0 &&
  entry[0] <= MAX_BEST_SECONDS &&
  Number.isSafeInteger(entry[1]) &&
  entry[1] > 0;

/** The games in a stored text: none for no text, undefined when the text is damaged. */
export function readHistoryText(text: string | null | undefined): Played[] | undefined {
  if (!text) return [];
  if (text.length > MAX_STORED_LENGTH) return undefined;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list) || list.length > HISTORY_LIMIT || !list.every(sane)) return undefined;
  return list.map(([time, at]) => ({ time, at }));
}

export function formatHistory(list: readonly Played[]): string {
  return JSON.stringify(list.map((p) => [p.time, p.at]));
}

/** The newest `HISTORY_LIMIT` of the two lists, oldest first. */
export function joinHistory(older: readonly Played[], newer: readonly Played[]): Played[] {
  return [...older, ...newer].slice(-HISTORY_LIMIT);
}

/**
 * Two windows' histories as one: each game once (the same time at the same moment),
 * in the order they were played, the newest `HISTORY_LIMIT` kept.
 */
export function mergeHistory(a: readonly Played[], b: readonly Played[]): Played[] {
  const seen = new Set<string>();
  const all: Played[] = [];
  for (const p of [...a, ...b]) {
    const key = `${p.at}:${p.time}`;
    if (seen.has(key)) continue;
    seen.add(key);
    all.push(p);
  }
  // A stable sort: games of the same moment keep the order they came in.
  return all.sort((x, y) => x.at - y.at).slice(-HISTORY_LIMIT);
}

export interface TimesSummary {
  /** The last 30 times, oldest first. */
  readonly recent: readonly number[];
  /** Where the best time of all stands in `recent`; -1 when it is older than those. */
  readonly recentBestAt: number;
  readonly best: number;
  readonly averageLast10: number;
  readonly averageAll: number;
  readonly count: number;
}

const average = (xs: readonly number[]) =>
  xs.length === 0 ? 0 : xs.reduce((sum, x) => sum + x, 0) / xs.length;

export function summarize(list: readonly Played[], best: number): TimesSummary {
  const times = list.map((p) => p.time);
  const recent = times.slice(-30);
  return {
    recent,
    // Only the game that is the best of all is marked, never merely the best of these.
    recentBestAt: best > 0 ? recent.lastIndexOf(best) : -1,
    best,
    averageLast10: average(times.slice(-10)),
    averageAll: average(times),
    count: times.length,
  };
}
