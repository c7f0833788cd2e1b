// The saved values' one merge, as plain values: what this window knows joined with what the
// store holds, which another window of the game may have written. The lower positive best
// wins; a switch, a language or a pace choice the player made and that is not yet written
// beats the stored one; the histories join (each game once); each day keeps its first daily
// game; the tens keep the better splits and golds. It answers with what to show and what to
// write back; the keys and their rules are listed in shared/savedKeys.ts.

import type { TextKey } from "../../shared/savedKeys";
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
import { formatHistory, mergeHistory, type Played } from "./history";
import { FULL_LEVELS, formatLevels, type SoundLevels } from "./soundLevels";
import {
  type BestSplits,
  betterSplits,
  formatBestSplits,
  formatGolds,
  formatSeeds,
  type GameSeed,
  type Golds,
  goldsOf,
  mergeGolds,
  mergeSeeds,
  type RaceAgainst,
} from "./splitsRecord";
import type { GameTaps } from "./taps";

/** The taps of the game that set the best: the ghost Your best game races. */
export interface BestTaps {
  readonly time: number;
  readonly taps: GameTaps;
}

/**
 * Every game ever finished, apart from the history's 100: per window of the game that
 * finished some, how many and the sum of their times in hundredths. Each window counts only
 * its own, so joining two keeps per window the larger count: no game is counted twice.
 */
export type GamesPlayed = Readonly<Record<string, readonly [count: number, hundredths: number]>>;

/**
 * Keys whose reading, merge and writing come with the later rules (rules/laterKeys.ts).
 * Until they have come, a sync leaves those keys as stored; what this window knows of them
 * stays here and is written at the first sync after.
 */
export interface LaterKeys {
  readonly names: readonly TextKey[];
  /** `stored`: each name's text, in order; answers the merged memory and what to write. */
  merge(
    memory: Memory,
    stored: readonly (string | null | undefined)[],
  ): { memory: Memory; writes: readonly (readonly [TextKey, string])[] };
}

/** What the game shows of the saved values. */
export interface SavedView {
  readonly best: number;
  /** The best of the games played with the guide tone or the "where" control: a record of its own. */
  readonly bestAssisted: number;
  readonly soundOn: boolean;
  readonly guideOn: boolean;
  readonly levels: SoundLevels;
  readonly monoOn: boolean;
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
  readonly bestAssisted: number;
  readonly sound: Switch;
  /** The guide tone: off until the player turns it on. */
  readonly guide: Switch;
  /** Each sound's volume, and whether the player's choice still has to reach the store. */
  readonly levels: { readonly value: SoundLevels; readonly unsaved: boolean };
  readonly mono: Switch;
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
  /** The newest games' taps, oldest first, each by its history entry's `at` (see LaterKeys). */
  readonly taps: readonly GameTaps[];
  readonly bestTaps: BestTaps | undefined;
  readonly gamesPlayed: GamesPlayed;
  /** Finished games whose taps and count the later rules have not yet folded into those. */
  readonly finished: readonly FinishedGame[];
  /** This window's name among those that count the games played, from its first game on. */
  readonly counter?: string;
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
  readonly bestAssisted?: number | undefined;
  readonly snd: boolean | undefined;
  readonly guide?: boolean | undefined;
  readonly vol?: SoundLevels | undefined;
  readonly mono?: boolean | undefined;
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
  /** Undefined where they could not be read. */
  readonly tens?: StoredTens | undefined;
}

/** What to write back; an absent field is left as the store holds it. */
export interface Writes {
  readonly best?: number;
  readonly bestAssisted?: number;
  readonly snd?: boolean;
  readonly guide?: boolean;
  readonly vol?: string;
  readonly mono?: boolean;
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

/**
 * Merges the store into memory. `explicit` is a save the game asked for: it writes the
 * best and both switches, as every save does; other merges write only what the store lacks.
 */
export function mergeStored(
  memory: Memory,
  stored: Stored,
  explicit: boolean,
): { view: SavedView; writes: Writes } {
  const best = betterBest(stored.best ?? 0, memory.best);
  const bestAssisted = betterBest(stored.bestAssisted ?? 0, memory.bestAssisted);
  const soundOn = pick(memory.sound, stored.snd);
  const guideOn = pick(memory.guide, stored.guide, false);
  const monoOn = pick(memory.mono, stored.mono, false);
  const levels = memory.levels.unsaved ? memory.levels.value : (stored.vol ?? FULL_LEVELS);
  const vibrationOn = pick(memory.vibration, stored.vib);
  const language = memory.language.unsaved
    ? memory.language.value
    : (stored.lang ?? memory.language.value);
  const writes: MutableWrites = {};
  if (explicit || (best > 0 && best !== stored.best)) writes.best = best;
  if (bestAssisted > 0 && bestAssisted !== stored.bestAssisted) writes.bestAssisted = bestAssisted;
  if (memory.guide.unsaved && stored.guide !== guideOn) writes.guide = guideOn;
  if (memory.mono.unsaved && stored.mono !== monoOn) writes.mono = monoOn;
  if (
    memory.levels.unsaved &&
    (stored.vol === undefined || formatLevels(stored.vol) !== formatLevels(levels))
  )
    writes.vol = formatLevels(levels);
  if (explicit || (memory.sound.unsaved && stored.snd !== soundOn)) writes.snd = soundOn;
  if (memory.language.unsaved && stored.lang !== language) writes.lang = language;
  if (explicit || (memory.vibration.unsaved && stored.vib !== vibrationOn))
    writes.vib = vibrationOn;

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
  const tens = mergeTens(memory, stored.tens, history, writes);
  return {
    view: {
      best,
      bestAssisted,
      soundOn,
      guideOn,
      levels,
      monoOn,
      vibrationOn,
      language,
      history,
      daily,
      dailySince,
      reviewAskedFor,
      ...tens,
    },
    writes,
  };
}

/** What this window knows once a merge's view is taken in; whether a choice is unsaved stays. */
export function memoryAfter(before: Memory, view: SavedView): Memory {
  // What the view does not hold (the keys the later rules merge) stays as this window knew it.
  return {
    ...before,
    best: view.best,
    bestAssisted: view.bestAssisted,
    sound: { ...before.sound, on: view.soundOn },
    guide: { ...before.guide, on: view.guideOn },
    levels: { ...before.levels, value: view.levels },
    mono: { ...before.mono, on: view.monoOn },
    vibration: { ...before.vibration, on: view.vibrationOn },
    language: { ...before.language, value: view.language },
    history: view.history,
    daily: view.daily,
    dailySince: view.dailySince,
    reviewAskedFor: view.reviewAskedFor,
    bestSplits: view.bestSplits,
    golds: view.golds,
    seeds: view.seeds,
    raceAgainst: { ...before.raceAgainst, value: view.raceAgainst },
  };
}

/** The better of two best times: the lower positive one; 0 means none. */
export function betterBest(a: number, b: number): number {
  if (a <= 0) return Math.max(b, 0);
  if (b <= 0) return a;
  return Math.min(a, b);
}

const pick = (s: Switch, stored: boolean | undefined, absent = true) =>
  s.unsaved ? s.on : (stored ?? absent);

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
function mergeTens(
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

/** What a window knows before it has read anything or played. */
export const EMPTY_MEMORY: Memory = {
  best: 0,
  bestAssisted: 0,
  sound: { on: true, unsaved: false },
  guide: { on: false, unsaved: false },
  levels: { value: FULL_LEVELS, unsaved: false },
  mono: { on: false, unsaved: false },
  language: { value: "system", unsaved: false },
  vibration: { on: true, unsaved: false },
  history: [],
  daily: {},
  dailySince: undefined,
  reviewAskedFor: undefined,
  bestSplits: undefined,
  golds: undefined,
  seeds: [],
  raceAgainst: { value: "best", unsaved: false },
  taps: [],
  bestTaps: undefined,
  gamesPlayed: {},
  finished: [],
};

/**
 * Whether a game's "new best" still stands once the store was read: a game that ended
 * before the read (or in a window behind another) was compared against a worse record.
 */
export const newBestStands = (isNewBest: boolean, bestBefore: number, bestAfter: number) =>
  isNewBest && bestAfter === bestBefore;

/** What a finished game adds to the saved values: one sync writes it all. */
export interface FinishedGame {
  readonly played: Played;
  /** The new best, when the game set one (of the assisted games' own, for an assisted game). */
  readonly best: number | undefined;
  /** The daily game's date, when it was one. */
  readonly daily: string | undefined;
  /** The app version the review dialog is asked for now, when it is. */
  readonly reviewAskedFor: string | undefined;
  /** The game's deal seed. */
  readonly seed?: number;
  /** Its taps: the clock's readings as they were. */
  readonly taps?: Omit<GameTaps, "at">;
}

/** This window's knowledge after a finished game: every key it changes, the tens too. */
export function recordGame(memory: Memory, game: FinishedGame): Memory {
  const after = recordTens(memory, game);
  // Its taps and its count wait, whole, for the later rules to fold them in.
  return game.taps ? { ...after, finished: [...memory.finished, game] } : after;
}

function recordTens(memory: Memory, game: FinishedGame): Memory {
  const { played, best, daily, reviewAskedFor, seed } = game;
  // An assisted game keeps its own best and sets neither the splits raced as Your best nor a gold.
  if (played.assisted)
    return {
      ...memory,
      bestAssisted:
        best === undefined ? memory.bestAssisted : betterBest(memory.bestAssisted, best),
      history: mergeHistory(memory.history, [played]),
      ...(daily === undefined ? {} : withDay(memory, daily, { time: played.time, at: played.at })),
      reviewAskedFor: reviewAskedFor ?? memory.reviewAskedFor,
      seeds:
        seed === undefined ? memory.seeds : mergeSeeds(memory.seeds, [{ at: played.at, seed }]),
    };
  const splits = played.splits;
  return {
    ...memory,
    best: best === undefined ? memory.best : betterBest(memory.best, best),
    history: mergeHistory(memory.history, [played]),
    ...(daily === undefined ? {} : withDay(memory, daily, { time: played.time, at: played.at })),
    reviewAskedFor: reviewAskedFor ?? memory.reviewAskedFor,
    bestSplits:
      best !== undefined && splits
        ? betterSplits(memory.bestSplits, { time: played.time, splits })
        : memory.bestSplits,
    golds: mergeGolds(memory.golds, splits),
    seeds: seed === undefined ? memory.seeds : mergeSeeds(memory.seeds, [{ at: played.at, seed }]),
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
