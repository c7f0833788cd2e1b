// The tens' keys merged and recorded: the best game's splits, the golds, each game's seed
// and the pace's choice. Loaded with the first game or dialog, with the other later rules.

import type { Played } from "./history";
import type { FinishedGame, Memory, MutableWrites, SavedView, StoredTens } from "./savedMerge";
import {
  betterSplits,
  formatBestSplits,
  formatGolds,
  formatSeeds,
  goldsOf,
  mergeGolds,
  mergeSeeds,
} from "./splitsRecord";

/** A format that reads absent as the empty text. */
const orNone =
  <T>(format: (v: T) => string) =>
  (v: T | undefined): string =>
    v === undefined ? "" : format(v);
const splitsText = orNone(formatBestSplits);
const goldsText = orNone(formatGolds);

/** This window's own value where the merge changed nothing: a caller can tell by identity. */
const keep = <T>(mine: T, merged: T, text: (v: T) => string): T =>
  text(mine) === text(merged) ? mine : merged;

/**
 * The tens' keys: the best game's splits of the lower time, per ten the lower gold (seeded
 * from the history while the store has none), each game's seed once, and the newest choice
 * of what to race against. Unread keys are neither merged nor written.
 */
export function mergeTens(
  memory: Memory,
  stored: StoredTens | undefined,
  history: readonly Played[],
  writes: MutableWrites,
): Pick<SavedView, "bestSplits" | "golds" | "seeds" | "raceAgainst"> {
  if (stored === undefined)
    return {
      bestSplits: memory.bestSplits,
      golds: memory.golds,
      seeds: memory.seeds,
      raceAgainst: memory.raceAgainst.value,
    };
  const bestSplits = keep(
    memory.bestSplits,
    betterSplits(stored.bestSplits, memory.bestSplits),
    splitsText,
  );
  if (bestSplits && splitsText(bestSplits) !== splitsText(stored.bestSplits))
    writes.bestSplits = splitsText(bestSplits);
  const golds = keep(
    memory.golds,
    mergeGolds(stored.golds ?? goldsOf(history), memory.golds),
    goldsText,
  );
  if (golds && goldsText(golds) !== goldsText(stored.golds)) writes.golds = goldsText(golds);
  const seeds = keep(memory.seeds, mergeSeeds(stored.seeds ?? [], memory.seeds), formatSeeds);
  if (seeds.length > 0 && formatSeeds(seeds) !== formatSeeds(stored.seeds ?? []))
    writes.seeds = formatSeeds(seeds);
  const mine = memory.raceAgainst;
  const raceAgainst = mine.unsaved ? mine.value : (stored.raceAgainst ?? "best");
  if (mine.unsaved && stored.raceAgainst !== raceAgainst) writes.raceAgainst = raceAgainst;
  return { bestSplits, golds, seeds, raceAgainst };
}

/** A finished game's tens in this window's knowledge. */
export function recordTens(memory: Memory, game: FinishedGame): Memory {
  const { played, best, seed } = game;
  const splits = played.splits;
  return {
    ...memory,
    bestSplits:
      best !== undefined && splits
        ? betterSplits(memory.bestSplits, { time: played.time, splits })
        : memory.bestSplits,
    golds: mergeGolds(memory.golds, splits),
    seeds: seed === undefined ? memory.seeds : mergeSeeds(memory.seeds, [{ at: played.at, seed }]),
  };
}
