// The keys whose code comes with the later rules: every game's taps, the best game's taps and
// the count of games played. A finished game puts them in what the window knows at once
// (savedMerge.ts, on the first screen); reading, merging and writing them wait for this
// part, and a sync before it came leaves them as stored.

import type { TextKey } from "../../shared/savedKeys";
import { MAX_BEST_SECONDS } from "../../shared/vocabulary";
import type { Played } from "./history";
import type { BestTaps, GamesPlayed, LaterKeys, Memory } from "./savedMerge";
import { parseStored } from "./splitsRecord";
import { decodeTaps, encodeTaps, formatTaps, type GameTaps, mergeTaps, readTapsText } from "./taps";

export function readBestTaps(text: string | null | undefined): BestTaps | undefined {
  const v = parseStored(text, 2_000);
  if (!Array.isArray(v) || v.length !== 3) return undefined;
  const [time, at, code] = v;
  if (typeof time !== "number" || !(time > 0 && time <= MAX_BEST_SECONDS)) return undefined;
  if (!Number.isSafeInteger(at) || at <= 0 || typeof code !== "string") return undefined;
  const taps = decodeTaps(code, at);
  // The last tap is the game's time.
  return taps && Math.round((taps.times.at(-1) ?? 0) * 100) === Math.round(time * 100)
    ? { time, taps }
    : undefined;
}

export const formatBestTaps = (b: BestTaps): string =>
  JSON.stringify([b.time, b.taps.at, encodeTaps(b.taps)]);

/** The taps of the lower best; the first on a tie. */
export const betterBestTaps = (a: BestTaps | undefined, b: BestTaps | undefined) =>
  !a ? b : !b ? a : b.time < a.time ? b : a;

const COUNTER = /^[0-9a-z]{1,16}$/;
/** Far more windows than a player opens in years. */
const MAX_COUNTERS = 5_000;

export function readGamesPlayed(text: string | null | undefined): GamesPlayed | undefined {
  if (!text) return {};
  const v = parseStored(text, 200_000);
  if (typeof v !== "object" || v === null || Array.isArray(v)) return undefined;
  const entries = Object.entries(v);
  if (entries.length > MAX_COUNTERS) return undefined;
  const sane = entries.every(
    ([id, e]) =>
      COUNTER.test(id) &&
      Array.isArray(e) &&
      e.length === 2 &&
      Number.isSafeInteger(e[0]) &&
      e[0] > 0 &&
      Number.isSafeInteger(e[1]) &&
      e[1] > 0 &&
      e[1] <= e[0] * MAX_BEST_SECONDS * 100,
  );
  return sane ? (Object.fromEntries(entries) as GamesPlayed) : undefined;
}

export const formatGamesPlayed = (g: GamesPlayed): string => JSON.stringify(g);

/** Per window, the larger count (with its sum): a window's count only ever grows. */
export function mergeGamesPlayed(a: GamesPlayed, b: GamesPlayed): GamesPlayed {
  const out: Record<string, readonly [number, number]> = { ...a };
  for (const [id, e] of Object.entries(b)) {
    const mine = out[id];
    if (!mine || e[0] > mine[0]) out[id] = e;
  }
  return out;
}

/**
 * The games played before any window counted: the history's games without taps, counted
 * once under a name of that history's own, so that two windows seeding it agree.
 */
export function seedGamesPlayed(history: readonly Played[], taps: readonly GameTaps[]) {
  const withTaps = new Set(taps.map((g) => g.at));
  const older = history.filter((p) => !withTaps.has(p.at));
  const first = older[0];
  if (!first) return {};
  const sum = older.reduce((s, p) => s + Math.round(p.time * 100), 0);
  return { [`h${first.at.toString(36)}`]: [older.length, sum] as const };
}

/** All games played, and the mean of their times, in seconds. */
export function totalPlayed(g: GamesPlayed): { count: number; average: number } {
  let count = 0;
  let sum = 0;
  for (const [n, h] of Object.values(g)) {
    count += n;
    sum += h;
  }
  return { count, average: count === 0 ? 0 : sum / count / 100 };
}

/**
 * What this window knows with its finished games' taps and counts folded in: each game's
 * taps among the newest, a new best's as the best game's (never an assisted game's), and
 * one more game, with its time, on its window's count.
 */
export function folded(memory: Memory): Memory {
  if (memory.finished.length === 0) return memory;
  let { taps, bestTaps, gamesPlayed } = memory;
  // Named by its first game's end: two windows never finish one in the same millisecond.
  const counter = memory.counter ?? `w${memory.finished[0]?.played.at.toString(36)}`;
  for (const { played, taps: t, best } of memory.finished) {
    if (!t) continue;
    // The clock's sum of ticks, to the hundredth it showed.
    const game = { ...t, times: t.times.map((s) => Math.round(s * 100) / 100), at: played.at };
    taps = mergeTaps(taps, [game]);
    if (best !== undefined && !played.assisted)
      bestTaps = betterBestTaps(bestTaps, { time: played.time, taps: game });
    const [n, h] = gamesPlayed[counter] ?? [0, 0];
    gamesPlayed = { ...gamesPlayed, [counter]: [n + 1, h + Math.round(played.time * 100)] };
  }
  return { ...memory, taps, bestTaps, gamesPlayed, finished: [], counter };
}

const NAMES = ["taps", "bestTaps", "played"] as const satisfies readonly TextKey[];

/** A value's text where the merge changed nothing keeps this window's value: callers tell by identity. */
const keep = <T>(mine: T, merged: T, text: (v: T) => string): T =>
  text(mine) === text(merged) ? mine : merged;

export const LATER_KEYS: LaterKeys = {
  names: NAMES,
  merge(before: Memory, [tapsText, bestText, playedText]) {
    const memory = folded(before);
    const writes: [TextKey, string][] = [];
    let { taps, bestTaps, gamesPlayed } = memory;
    const storedTaps = readTapsText(tapsText);
    // A damaged text is left as it is, never merged or written over.
    if (storedTaps) {
      taps = keep(taps, mergeTaps(storedTaps, taps), formatTaps);
      const text = formatTaps(taps);
      if (taps.length > 0 && text !== (tapsText ?? "")) writes.push(["taps", text]);
    }
    const storedBest = readBestTaps(bestText);
    if (storedBest || !bestText) {
      const merged = betterBestTaps(storedBest, bestTaps);
      const text = merged ? formatBestTaps(merged) : "";
      bestTaps = bestTaps && formatBestTaps(bestTaps) === text ? bestTaps : merged;
      if (merged && text !== bestText) writes.push(["bestTaps", text]);
    }
    const storedPlayed = readGamesPlayed(playedText);
    if (storedPlayed) {
      const seeded =
        Object.keys(storedPlayed).some((id) => id.startsWith("h")) ||
        Object.keys(gamesPlayed).some((id) => id.startsWith("h"))
          ? {}
          : seedGamesPlayed(memory.history, taps);
      const merged = mergeGamesPlayed(mergeGamesPlayed(storedPlayed, gamesPlayed), seeded);
      gamesPlayed = keep(gamesPlayed, merged, formatGamesPlayed);
      const text = formatGamesPlayed(gamesPlayed);
      if (Object.keys(gamesPlayed).length > 0 && text !== (playedText || "{}"))
        writes.push(["played", text]);
    }
    return { memory: { ...memory, taps, bestTaps, gamesPlayed }, writes };
  },
};
