// The record a player carries to another phone or browser: one versioned JSON object that
// names the game, its format's version, the day it was made, a checksum, and the stored
// text of every key the saved keys' table marks as part of the record. Reading one checks
// its size and every field before any is used; importing it merges it by the rule two
// windows of the game use, and never replaces what is there.

import type { RecordKey } from "../../shared/savedKeys";
import { MAX_BEST_SECONDS, MIN_BEST_SECONDS } from "../../shared/vocabulary";
import { type DailyRecord, formatDaily, readDailyText } from "./daily";
import { isCalendarDay, readSince } from "./dailySince";
import { formatHistory, HISTORY_LIMIT, type Played, readHistoryText } from "./history";
import {
  folded,
  formatBestTaps,
  formatGamesPlayed,
  LATER_KEYS,
  readBestTaps,
  readGamesPlayed,
} from "./laterKeys";
import type { Race } from "./raceLink";
import { offerText, readOffer } from "./raceOffer";
import { type Memory, memoryAfter, mergeStored, type Stored } from "./savedMerge";
import {
  type BestSplits,
  formatBestSplits,
  formatGolds,
  formatSeeds,
  type GameSeed,
  type Golds,
  readBestSplits,
  readGolds,
  readSeeds,
} from "./splitsRecord";
import { formatTaps, readTapsText } from "./taps";
import { dailyStreak } from "./timesSummary";

export const RECORD_GAME = "countfall";
export const RECORD_FORMAT = 1;
/** Far more than the largest record: the stored limits of every key, with room to spare. */
export const MAX_RECORD_CHARS = 400_000;

/** What a record holds, read and checked. */
export interface RecordValues {
  readonly best: number | undefined;
  /** The best of the games the guide tone or the "where" control helped. */
  readonly bestAssisted: number | undefined;
  readonly history: readonly Played[];
  readonly daily: DailyRecord;
  readonly dailySince: string | undefined;
  readonly bestSplits: BestSplits | undefined;
  readonly golds: Golds | undefined;
  readonly seeds: readonly GameSeed[];
  /** The texts of the keys the later rules merge (the taps, the games played), checked. */
  readonly laterTexts?: readonly (string | undefined)[];
  /** The race a link offered, where one was offered and not dismissed. */
  readonly raceOffer: Race | undefined;
}

const DECIMAL = /^\d+(?:\.\d+)?$/;

/**
 * Each key of the record: its text from what this window knows (the saved values' one copy,
 * and the lobby's race offer, kept beside it), and its reader, which answers undefined for a
 * text a game cannot have written. A key the table marks as part of the record and that is
 * missing here fails the type check.
 */
const KEYS: {
  readonly [K in RecordKey]: {
    text(memory: Memory, offer: Race | undefined): string | undefined;
    /** `texts`: the whole record's texts, for a key read against another (the run's first day). */
    read(text: string, texts: Readonly<Partial<Record<RecordKey, string>>>): boolean;
  };
} = {
  best: {
    text: (m) => (m.best > 0 ? String(m.best) : undefined),
    read: (t) => DECIMAL.test(t) && +t >= MIN_BEST_SECONDS && +t <= MAX_BEST_SECONDS,
  },
  bestAssisted: {
    text: (m) => (m.bestAssisted > 0 ? String(m.bestAssisted) : undefined),
    read: (t) => DECIMAL.test(t) && +t >= MIN_BEST_SECONDS && +t <= MAX_BEST_SECONDS,
  },
  hist: {
    text: (m) => (m.history.length > 0 ? formatHistory(m.history) : undefined),
    read: (t) => readHistoryText(t) !== undefined,
  },
  daily: {
    text: (m) => (Object.keys(m.daily).length > 0 ? formatDaily(m.daily) : undefined),
    read: (t) => !readDailyText(t).damaged,
  },
  dailySince: {
    text: (m) => m.dailySince,
    read: (t, texts) => readSince(t, readDailyText(texts.daily).record) === t,
  },
  bestSplits: {
    text: (m) => m.bestSplits && formatBestSplits(m.bestSplits),
    read: (t) => readBestSplits(t) !== undefined,
  },
  golds: {
    text: (m) => m.golds && formatGolds(m.golds),
    read: (t) => readGolds(t) !== undefined,
  },
  seeds: {
    text: (m) => (m.seeds.length > 0 ? formatSeeds(m.seeds) : undefined),
    read: (t) => readSeeds(t) !== undefined,
  },
  taps: {
    text: (m) => (m.taps.length > 0 ? formatTaps(m.taps) : undefined),
    read: (t) => readTapsText(t) !== undefined,
  },
  bestTaps: {
    text: (m) => m.bestTaps && formatBestTaps(m.bestTaps),
    read: (t) => readBestTaps(t) !== undefined,
  },
  played: {
    text: (m) =>
      Object.keys(m.gamesPlayed).length > 0 ? formatGamesPlayed(m.gamesPlayed) : undefined,
    read: (t) => readGamesPlayed(t) !== undefined,
  },
  // Merged apart from the saved values: see `offerAfterImport`.
  raceOffer: {
    text: (_, offer) => offerText(offer) || undefined,
    read: (t) => readOffer(t) !== undefined,
  },
};

/** The keys of the record, in the table's order. */
export const RECORD_KEYS = Object.keys(KEYS) as RecordKey[];

/** A short checksum of the record's content (FNV-1a, 32 bits): it tells a damaged file. */
function checksum(text: string): string {
  let hash = 0x811c9dc5;
  for (let k = 0; k < text.length; k++) {
    hash ^= text.charCodeAt(k);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}

const checked = (date: string, keys: Readonly<Partial<Record<RecordKey, string>>>) =>
  checksum(JSON.stringify([RECORD_GAME, RECORD_FORMAT, date, keys]));

/** The record of what this window knows, made on `date` ("YYYY-MM-DD"): its file's text. */
export function exportRecord(kept: Memory, date: string, offer?: Race): string {
  const memory = folded(kept);
  const keys: Partial<Record<RecordKey, string>> = {};
  for (const key of RECORD_KEYS) {
    const text = KEYS[key].text(memory, offer);
    if (text !== undefined) keys[key] = text;
  }
  return JSON.stringify({
    game: RECORD_GAME,
    format: RECORD_FORMAT,
    date,
    check: checked(date, keys),
    keys,
  });
}

/** The name the web gives the record's file. */
export const recordFileName = (date: string) => `${RECORD_GAME}-record-${date}.json`;

/** Why a record was refused: damaged (or too large), another app's file, or a newer format. */
export type RecordRefusal = "damaged" | "foreign" | "newer";

export type RecordRead =
  | { readonly kind: "ok"; readonly record: RecordValues; readonly date: string }
  | { readonly kind: "refused"; readonly why: RecordRefusal };

const refused = (why: RecordRefusal): RecordRead => ({ kind: "refused", why });
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Reads a record's file or code: its size first, then every field, before any is used. */
export function readRecord(text: string): RecordRead {
  if (text.length > MAX_RECORD_CHARS) return refused("damaged");
  let file: unknown;
  try {
    file = JSON.parse(text.trim());
  } catch {
    return refused(/countfall/i.test(text) ? "damaged" : "foreign");
  }
  if (!isObject(file) || file.game !== RECORD_GAME) return refused("foreign");
  const { format, date, check, keys } = file;
  if (typeof format === "number" && Number.isInteger(format) && format > RECORD_FORMAT)
    return refused("newer");
  if (format !== RECORD_FORMAT || typeof date !== "string" || !isCalendarDay(date))
    return refused("damaged");
  if (typeof check !== "string" || !isObject(keys)) return refused("damaged");
  // A key this version does not know (a later build's, of the same format) is left out.
  if (Object.values(keys).some((value) => typeof value !== "string")) return refused("damaged");
  const texts = keys as Partial<Record<RecordKey, string>>;
  // The checksum is of the keys in the order the file gives them, as the export wrote them.
  if (checked(date, texts) !== check) return refused("damaged");
  for (const key of RECORD_KEYS) {
    const t = texts[key];
    if (t !== undefined && !KEYS[key].read(t, texts)) return refused("damaged");
  }
  const daily = readDailyText(texts.daily).record;
  return {
    kind: "ok",
    date,
    record: {
      best: texts.best === undefined ? undefined : Number(texts.best),
      bestAssisted: texts.bestAssisted === undefined ? undefined : Number(texts.bestAssisted),
      history: readHistoryText(texts.hist) ?? [],
      daily,
      dailySince: readSince(texts.dailySince, daily),
      bestSplits: readBestSplits(texts.bestSplits),
      golds: readGolds(texts.golds),
      seeds: readSeeds(texts.seeds) ?? [],
      laterTexts: LATER_KEYS.names.map((key) => texts[key as RecordKey]),
      raceOffer: readOffer(texts.raceOffer),
    },
  };
}

/**
 * What this window knows with a record merged in, by the rule two windows use: the better
 * best, both histories joined, the better splits and golds, both daily records joined and
 * the run of days worked out again. The settings stay this window's own.
 */
export function importRecord(memory: Memory, record: RecordValues): Memory {
  const asStored: Stored = {
    best: record.best,
    bestAssisted: record.bestAssisted,
    snd: memory.sound.on,
    guide: memory.guide.on,
    vol: memory.levels.value,
    mono: memory.mono.on,
    vib: memory.vibration.on,
    lang: memory.language.value,
    history: { kind: "read", games: record.history },
    daily: record.daily,
    dailySince: record.dailySince,
    review: memory.reviewAskedFor,
    tens: {
      bestSplits: record.bestSplits,
      golds: record.golds,
      seeds: record.seeds,
      raceAgainst: memory.raceAgainst.value,
    },
  };
  const merged = memoryAfter(memory, mergeStored(memory, asStored, false).view);
  return LATER_KEYS.merge(merged, record.laterTexts ?? []).memory;
}

/** What an import will change, shown before it does. */
export interface ImportPreview {
  /** The record's games this window does not have yet. */
  readonly gamesAdded: number;
  /** Whether both histories together hold more games than are kept. */
  readonly capped: boolean;
  readonly bestBefore: number;
  readonly bestAfter: number;
  readonly streakBefore: number;
  readonly streakAfter: number;
}

const gameKey = (p: Played) => `${p.at}:${p.time}`;

export function previewImport(memory: Memory, record: RecordValues, today: string): ImportPreview {
  const after = importRecord(memory, record);
  const mine = new Set(memory.history.map(gameKey));
  const added = new Set(record.history.map(gameKey).filter((key) => !mine.has(key)));
  return {
    gamesAdded: added.size,
    capped: mine.size + added.size > HISTORY_LIMIT,
    bestBefore: memory.best,
    bestAfter: after.best,
    streakBefore: dailyStreak(memory.daily, today, memory.dailySince),
    streakAfter: dailyStreak(after.daily, today, after.dailySince),
  };
}
