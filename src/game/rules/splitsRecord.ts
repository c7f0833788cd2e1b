// What the game keeps of the tens beside the history: the splits of the game that set the
// best, the golds (the best time ever for each ten), each game's deal seed, and what the
// live pace races against. Each has a key of its own, so the history's entries keep the
// shapes an older build reads; each reader takes anything odd as absent.

import { MAX_BEST_SECONDS } from "../../shared/vocabulary";
import { HISTORY_LIMIT, type Played, SPLIT_COUNT } from "./history";

/** The splits of the game that set the best time. */
export interface BestSplits {
  readonly time: number;
  readonly splits: readonly number[];
}

/** The best time ever of each ten, 50–41 to 10–1. */
export type Golds = readonly number[];

/** A game's deal seed, by when it ended. */
export interface GameSeed {
  readonly at: number;
  readonly seed: number;
}

/**
 * What the live pace compares a game with: Your best's splits, the ghost of Your best game
 * (its every tap), the golds, or nothing. A build older than a value reads it as absent.
 */
export type RaceAgainst = "best" | "bestGame" | "golds" | "off";
export const RACE_AGAINST: readonly RaceAgainst[] = ["best", "bestGame", "golds", "off"];

const saneTime = (t: unknown): t is number =>
  typeof t === "number" && t > 0 && t <= MAX_BEST_SECONDS;
const saneTens = (xs: unknown): xs is number[] =>
  Array.isArray(xs) && xs.length === SPLIT_COUNT && xs.every(saneTime);

/** A stored JSON text of at most `limit` characters; undefined for none, too long or not JSON. */
export function parseStored(text: string | null | undefined, limit: number): unknown {
  if (!text || text.length > limit) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function readBestSplits(text: string | null | undefined): BestSplits | undefined {
  const v = parseStored(text, 400);
  if (!Array.isArray(v) || v.length !== 2 || !saneTime(v[0]) || !saneTens(v[1])) return undefined;
  return { time: v[0], splits: v[1] };
}

export const formatBestSplits = (b: BestSplits): string => JSON.stringify([b.time, b.splits]);

export function readGolds(text: string | null | undefined): Golds | undefined {
  const v = parseStored(text, 400);
  return saneTens(v) ? v : undefined;
}

export const formatGolds = (g: Golds): string => JSON.stringify(g);

export function readSeeds(text: string | null | undefined): readonly GameSeed[] | undefined {
  const v = parseStored(text, 8000);
  if (!Array.isArray(v) || v.length > HISTORY_LIMIT) return undefined;
  const ok = v.every(
    (e) =>
      Array.isArray(e) &&
      e.length === 2 &&
      Number.isSafeInteger(e[0]) &&
      e[0] > 0 &&
      Number.isInteger(e[1]) &&
      e[1] >= 0 &&
      e[1] <= 0xffffffff,
  );
  return ok ? v.map(([at, seed]: [number, number]) => ({ at, seed })) : undefined;
}

export const formatSeeds = (s: readonly GameSeed[]): string =>
  JSON.stringify(s.map((e) => [e.at, e.seed]));

export const readRaceAgainst = (text: string | null | undefined): RaceAgainst | undefined =>
  RACE_AGAINST.find((r) => r === text);

/** The lower time of two best games' splits; the stored one on a tie. */
export function betterSplits(
  a: BestSplits | undefined,
  b: BestSplits | undefined,
): BestSplits | undefined {
  if (!a) return b;
  if (!b) return a;
  return b.time < a.time ? b : a;
}

/** Per ten, the lower of two golds. */
export function mergeGolds(a: Golds | undefined, b: Golds | undefined): Golds | undefined {
  if (!a) return b;
  if (!b) return a;
  return a.map((g, k) => Math.min(g, b[k] ?? g));
}

/** The golds a history gives: per ten, the fastest of the games that have splits. */
export function goldsOf(history: readonly Played[]): Golds | undefined {
  let golds: Golds | undefined;
  for (const p of history) if (p.splits && !p.assisted) golds = mergeGolds(golds, p.splits);
  return golds;
}

/** Each game's seed once, the newest `HISTORY_LIMIT` by when they ended. */
export function mergeSeeds(a: readonly GameSeed[], b: readonly GameSeed[]): GameSeed[] {
  const byAt = new Map<number, GameSeed>();
  for (const s of [...a, ...b]) if (!byAt.has(s.at)) byAt.set(s.at, s);
  return [...byAt.values()].sort((x, y) => x.at - y.at).slice(-HISTORY_LIMIT);
}
