// Every finished game's time, with when it was played: the last 100, kept beside the best
// time. What is stored is read with care: anything that is not a list of sane entries, or
// is larger than 100 entries could ever be, is damaged, and read as no games.

import { MAX_BEST_SECONDS } from "../../shared/vocabulary";
import { SPLIT_COUNT } from "./grid";

export interface Played {
  /** The game's time in seconds, as its clock showed it. */
  readonly time: number;
  /** When it ended, in milliseconds since 1970. */
  readonly at: number;
  /** The time of each ten numbers, 50–41 to 10–1 (games saved before splits have none). */
  readonly splits?: readonly number[];
  /** Wrong taps in that game. */
  readonly wrongTaps?: number;
  /** Played with the guide tone or the "where" control: its time is no record of the plain game. */
  readonly assisted?: true;
}

export { SPLIT_COUNT };

export const HISTORY_LIMIT = 100;
/** Far more than 100 entries of `[seconds, milliseconds]` ever need. */
const MAX_STORED_LENGTH = 16_000;

type Stored =
  [number, number] | [number, number, number[], number] | [number, number, number[], number, 1];

const saneSplits = (splits: unknown): splits is number[] =>
  Array.isArray(splits) &&
  splits.length === SPLIT_COUNT &&
  splits.every((s) => typeof s === "number" && s >= 0 && s <= MAX_BEST_SECONDS);

// [seconds, ms], and since splits [seconds, ms, splits, wrong taps]: both are read.
const sane = (entry: unknown): entry is Stored =>
  Array.isArray(entry) &&
  (entry.length === 2 ||
    ((entry.length === 4 || (entry.length === 5 && entry[4] === 1)) &&
      saneSplits(entry[2]) &&
      Number.isSafeInteger(entry[3]) &&
      entry[3] >= 0)) &&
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
  return list.map(([time, at, splits, wrongTaps, assisted]) =>
    splits === undefined
      ? { time, at }
      : assisted === 1
        ? { time, at, splits, wrongTaps, assisted: true }
        : { time, at, splits, wrongTaps },
  );
}

export function formatHistory(list: readonly Played[]): string {
  return JSON.stringify(
    list.map((p) =>
      p.splits
        ? [p.time, p.at, p.splits, p.wrongTaps ?? 0, ...(p.assisted ? [1] : [])]
        : [p.time, p.at],
    ),
  );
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
