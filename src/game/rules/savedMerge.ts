// The saved values' merge, as plain values: what this window knows joined with what the
// store holds, which another window of the game may have written. The best, the switches
// and the language merge as firstMerge.ts says; the histories join (each game once) and
// each day keeps its first daily game. It answers with what to show and what to write
// back; the keys and their rules are listed in shared/savedKeys.ts. It comes with the
// rules a lobby never needs (laterRules.ts); until then firstMerge.ts merges alone.

import {
  type DailyRecord,
  type DailyResult,
  earlier,
  formatDaily,
  mergeDaily,
  recordDaily,
  runSince,
  unionDaily,
} from "./daily";
import { betterBest, mergeFirst } from "./firstMerge";
import { formatHistory, mergeHistory, type Played } from "./history";
import type { BestSplits, GameSeed, Golds, RaceAgainst } from "./splitsRecord";

/** What the game shows of the saved values. */
export interface SavedView {
  readonly best: number;
  readonly soundOn: boolean;
  readonly vibrationOn: boolean;
  readonly language: string;
  readonly history: readonly Played[];
  readonly daily: DailyRecord;
  /** The first day of the current run of daily games, which may be older than any day kept. */
  readonly dailySince: string | undefined;
  readonly reviewAskedFor: string | undefined;
  readonly bestSplits: BestSplits | undefined;
  readonly golds: Golds | undefined;
  readonly seeds: readonly GameSeed[];
  readonly raceAgainst: RaceAgainst;
}

/** The settings' language choice, and whether it still has to reach the store. */
export interface LanguageChoice {
  readonly value: string;
  readonly unsaved: boolean;
}

/** A switch, and whether the player's choice still has to reach the store. */
export interface Switch {
  readonly on: boolean;
  readonly unsaved: boolean;
}

/** What this window knows: the best it has seen or played, its switches, its games. */
export interface Memory {
  readonly best: number;
  readonly sound: Switch;
  /** The language chosen in the settings ("system": the device's), and whether it is unsaved. */
  readonly language: LanguageChoice;
  readonly vibration: Switch;
  readonly history: readonly Played[];
  readonly daily: DailyRecord;
  readonly dailySince: string | undefined;
  readonly reviewAskedFor: string | undefined;
  readonly bestSplits: BestSplits | undefined;
  readonly golds: Golds | undefined;
  readonly seeds: readonly GameSeed[];
  /** The player's choice, and whether it still has to reach the store. */
  readonly raceAgainst: { readonly value: RaceAgainst; readonly unsaved: boolean };
}

/** The keys of the tens, read together; undefined where they could not be read. */
export interface StoredTens {
  readonly bestSplits: BestSplits | undefined;
  readonly golds: Golds | undefined;
  readonly seeds: readonly GameSeed[] | undefined;
  readonly raceAgainst: RaceAgainst | undefined;
}

export type StoredHistory =
  | { readonly kind: "read"; readonly games: readonly Played[] }
  | { readonly kind: "unreadable" }
  | { readonly kind: "damaged"; readonly text: string };

export interface Stored {
  readonly best: number | undefined;
  readonly snd: boolean | undefined;
  readonly vib: boolean | undefined;
  /** The language choice as stored; undefined where absent. */
  readonly lang?: string | undefined;
  readonly history: StoredHistory;
  /** Undefined where it could not be read: then it is not written either. */
  readonly daily: DailyRecord | undefined;
  /** The stored record's text where some of it was damaged: kept aside before a rewrite. */
  readonly dailyDamaged?: string | undefined;
  readonly dailySince?: string | undefined;
  readonly review: string | undefined;
  /** Undefined where they could not be read (or were not asked for). */
  readonly tens?: StoredTens | undefined;
}

/** What to write back; an absent field is left as the store holds it. */
export interface Writes {
  readonly best?: number;
  readonly snd?: boolean;
  readonly vib?: boolean;
  readonly lang?: string;
  readonly hist?: string;
  /** The damaged history's text, kept aside before `hist` replaces it. */
  readonly damaged?: string;
  readonly daily?: string;
  /** The damaged daily record's text, kept aside before `daily` replaces it. */
  readonly dailyDamaged?: string;
  readonly dailySince?: string;
  readonly review?: string;
  readonly bestSplits?: string;
  readonly golds?: string;
  readonly seeds?: string;
  readonly raceAgainst?: RaceAgainst;
}

/** Writes under construction. */
export type MutableWrites = { -readonly [K in keyof Writes]: Writes[K] };

/** How the tens' keys merge (rules/tensMerge.ts, loaded with the first game or dialog). */
export type TensMerge = (
  memory: Memory,
  stored: StoredTens | undefined,
  history: readonly Played[],
  writes: MutableWrites,
) => Pick<SavedView, "bestSplits" | "golds" | "seeds" | "raceAgainst">;

/**
 * Merges the store into memory. `explicit` is a save the game asked for: it writes the
 * best and both switches, as every save does; other merges write only what the store lacks.
 */
export function mergeStored(
  memory: Memory,
  stored: Stored,
  explicit: boolean,
  mergeTens?: TensMerge,
): { view: SavedView; writes: Writes } {
  const first = mergeFirst(memory, stored, explicit);
  const writes: MutableWrites = first.writes;

  let history = memory.history;
  const h = stored.history;
  if (h.kind !== "unreadable") {
    const games = h.kind === "read" ? h.games : [];
    const merged = mergeHistory(games, memory.history);
    const text = formatHistory(merged);
    // Where nothing changed, this window's own list stays: a caller can tell by identity.
    history = text === formatHistory(memory.history) ? memory.history : merged;
    // A damaged history stays as it is until there is a game to put in its place.
    if (h.kind === "damaged" && history.length > 0) {
      writes.damaged = h.text;
      writes.hist = text;
    } else if (h.kind === "read" && text !== formatHistory(games)) writes.hist = text;
  }
  let daily = memory.daily;
  let dailySince = memory.dailySince;
  if (stored.daily !== undefined) {
    // The run's first day is worked out before the oldest days are dropped.
    const union = unionDaily(stored.daily, memory.daily);
    dailySince = runSince(union, earlier(stored.dailySince, memory.dailySince));
    const merged = mergeDaily(stored.daily, memory.daily);
    const text = formatDaily(merged);
    daily = text === formatDaily(memory.daily) ? memory.daily : merged;
    if (text !== formatDaily(stored.daily)) {
      writes.daily = text;
      if (stored.dailyDamaged !== undefined) writes.dailyDamaged = stored.dailyDamaged;
    }
    if (dailySince !== undefined && dailySince !== stored.dailySince)
      writes.dailySince = dailySince;
  }
  const reviewAskedFor = memory.reviewAskedFor ?? stored.review;
  if (memory.reviewAskedFor !== undefined && memory.reviewAskedFor !== stored.review)
    writes.review = memory.reviewAskedFor;
  // The tens' rules come later than the first screen: until then their keys wait.
  const tens = mergeTens
    ? mergeTens(memory, stored.tens, history, writes)
    : {
        bestSplits: memory.bestSplits,
        golds: memory.golds,
        seeds: memory.seeds,
        raceAgainst: memory.raceAgainst.value,
      };
  return {
    view: {
      ...first.view,
      history,
      daily,
      dailySince,
      reviewAskedFor,
      ...tens,
    },
    writes,
  };
}

/** What a finished game adds to the saved values: one sync writes it all. */
export interface FinishedGame {
  readonly played: Played;
  /** The new best, when the game set one. */
  readonly best: number | undefined;
  /** The daily game's date, when it was one. */
  readonly daily: string | undefined;
  /** The app version the review dialog is asked for now, when it is. */
  readonly reviewAskedFor: string | undefined;
  /** The game's deal seed. */
  readonly seed?: number;
}

/** This window's knowledge after a finished game. */
export function recordGame(memory: Memory, game: FinishedGame): Memory {
  const { played, best, daily, reviewAskedFor } = game;
  return {
    ...memory,
    best: best === undefined ? memory.best : betterBest(memory.best, best),
    history: mergeHistory(memory.history, [played]),
    ...(daily === undefined ? {} : withDay(memory, daily, { time: played.time, at: played.at })),
    reviewAskedFor: reviewAskedFor ?? memory.reviewAskedFor,
  };
}

/** The record with a daily game's day, and where the run of days now begins. */
function withDay(
  memory: Memory,
  date: string,
  result: DailyResult,
): Pick<Memory, "daily" | "dailySince"> {
  if (memory.daily[date]) return { daily: memory.daily, dailySince: memory.dailySince };
  const union = unionDaily(memory.daily, { [date]: result });
  return {
    daily: recordDaily(memory.daily, date, result),
    dailySince: runSince(union, memory.dailySince),
  };
}
