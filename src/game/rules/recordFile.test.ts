import { describe, expect, it } from "vitest";
import { SAVED_KEYS } from "../../shared/savedKeys";
import { dayBefore } from "./daily";
import type { Played } from "./history";
import {
  exportRecord,
  importRecord,
  MAX_RECORD_CHARS,
  previewImport,
  RECORD_KEYS,
  type RecordValues,
  readRecord,
  recordFileName,
} from "./recordFile";
import { EMPTY_MEMORY, type Memory } from "./savedMerge";
import type { GameTaps } from "./taps";

const TODAY = "2027-01-01";
const game = (time: number, at: number, splits?: number[]): Played =>
  splits ? { time, at, splits, wrongTaps: 0 } : { time, at };
/** Daily games on the `days` days up to `last`. */
const daysUpTo = (last: string, days: number) => {
  const record: Record<string, { time: number; at: number }> = {};
  let day = last;
  for (let k = 0; k < days; k++) {
    record[day] = { time: 30 + k / 100, at: Date.parse(`${day}T12:00:00Z`) };
    day = dayBefore(day);
  }
  return record;
};
/** A game of 19.87 s: a tap every 0.39 s or so, the last on 19.87, one wrong tap. */
const bestGame: GameTaps = {
  at: 2_000,
  times: Array.from({ length: 50 }, (_, k) =>
    k === 49 ? 19.87 : Math.round((k + 1) * 39.7) / 100,
  ),
  tiles: Array.from({ length: 50 }, (_, k) => k % 25),
  wrong: [{ due: 44, tile: 3, shown: 12 }],
};
const memory = (change: Partial<Memory>): Memory => ({ ...EMPTY_MEMORY, ...change });
const read = (text: string) => {
  const result = readRecord(text);
  if (result.kind !== "ok") throw new Error(`refused: ${result.why}`);
  return result.record;
};

describe("the record's keys", () => {
  it("are every key the saved keys' table marks as part of the record, no setting among them", () => {
    const marked = Object.entries(SAVED_KEYS)
      .filter(([, key]) => "record" in key && key.record)
      .map(([name]) => name);
    expect([...RECORD_KEYS].sort()).toEqual(marked.sort());
    for (const setting of ["snd", "vib", "lang", "raceAgainst", "review"])
      expect(RECORD_KEYS).not.toContain(setting);
  });

  it("an export names the game, its format, the date and a checksum, and reads back whole", () => {
    const mine = memory({
      best: 19.87,
      sound: { on: false, unsaved: false },
      language: { value: "de", unsaved: false },
      history: [game(25, 1_000), game(19.87, 2_000, [4, 4, 4, 4, 3.87])],
      daily: daysUpTo("2026-12-31", 3),
      dailySince: "2026-12-29",
      bestSplits: { time: 19.87, splits: [4, 4, 4, 4, 3.87] },
      golds: [4, 4, 4, 4, 3.87],
      seeds: [{ at: 2_000, seed: 77 }],
      raceAgainst: { value: "golds", unsaved: false },
      taps: [bestGame],
      bestTaps: { time: 19.87, taps: bestGame },
      gamesPlayed: { h1: [1, 2500], w2: [1, 1987] },
    });
    const text = exportRecord(mine, TODAY);
    const file = JSON.parse(text);
    expect(file).toMatchObject({ game: "countfall", format: 1, date: TODAY });
    expect(file.check).toMatch(/^[0-9a-f]{8}$/);
    expect(Object.keys(file.keys)).toEqual([
      "best",
      "hist",
      "daily",
      "dailySince",
      "bestSplits",
      "golds",
      "seeds",
      "taps",
      "bestTaps",
      "played",
    ]);
    expect(read(text)).toMatchObject({
      best: 19.87,
      history: mine.history,
      daily: mine.daily,
      dailySince: "2026-12-29",
      bestSplits: mine.bestSplits,
      golds: mine.golds,
      seeds: mine.seeds,
    });
    // The keys the later rules merge come back whole through an import.
    const back = importRecord(EMPTY_MEMORY, read(text));
    expect([back.taps, back.bestTaps, back.gamesPlayed]).toEqual([
      mine.taps,
      mine.bestTaps,
      mine.gamesPlayed,
    ]);
    expect(recordFileName(TODAY)).toBe("countfall-record-2027-01-01.json");
  });

  it("the race offered travels as its link's code, and reads back whole", () => {
    const offer = { seed: 0x5eed1234, splits: [60, 60, 60, 60, 60] };
    const text = exportRecord(EMPTY_MEMORY, TODAY, offer);
    expect(Object.keys(JSON.parse(text).keys)).toEqual(["raceOffer"]);
    expect(read(text).raceOffer).toEqual(offer);
  });

  it("an empty record exports and imports as nothing", () => {
    const none = read(exportRecord(EMPTY_MEMORY, TODAY));
    expect(importRecord(EMPTY_MEMORY, none)).toEqual(EMPTY_MEMORY);
  });
});

describe("reading a file checks its size and every field before any is used", () => {
  const good = exportRecord(
    memory({
      best: 21.34,
      history: [game(21.34, 5_000)],
      daily: daysUpTo("2026-12-30", 2),
      dailySince: "2026-12-29",
    }),
    TODAY,
  );
  const file = JSON.parse(good);
  /** The good file with a field changed, its checksum left as it was. */
  const changed = (change: Record<string, unknown>) => JSON.stringify({ ...file, ...change });
  /** A file whose checksum is right, so that what is checked is the field itself. */
  const withKeys = (keys: Record<string, unknown>) => readRecordWithCheck(keys, TODAY);

  it.each([
    ["not JSON at all", "hello", "foreign"],
    ["a cut-off file", good.slice(0, good.length / 2), "damaged"],
    ["another app's JSON", JSON.stringify({ app: "notes", items: [] }), "foreign"],
    ["a list", "[1,2,3]", "foreign"],
    ["a newer format", changed({ format: 2 }), "newer"],
    ["a format that is no version", changed({ format: "1" }), "damaged"],
    ["an older, unknown format", changed({ format: 0 }), "damaged"],
    ["a changed time", good.replace("21.34", "11.34"), "damaged"],
    ["a wrong checksum", changed({ check: "00000000" }), "damaged"],
    ["no checksum", changed({ check: undefined }), "damaged"],
    ["a date no calendar has", changed({ date: "2027-02-30" }), "damaged"],
    ["keys that are no object", changed({ keys: "best" }), "damaged"],
    ["too large", ` ${good}${" ".repeat(MAX_RECORD_CHARS)}`, "damaged"],
  ])("%s: refused as %s", (_, text, why) => {
    expect(readRecord(text)).toEqual({ kind: "refused", why });
  });

  it.each([
    ["a best of NaN", { best: "NaN" }],
    ["a best too short to show", { best: "0.001" }],
    ["a best over a year", { best: "31536001" }],
    ["a number where a text belongs", { best: 21.34 }],
    ["a damaged history", { hist: "[[1,2" }],
    ["a history of 101 games", { hist: JSON.stringify(Array(101).fill([10, 1000])) }],
    ["a damaged day", { daily: JSON.stringify({ "2026-12-30": [0, 5] }) }],
    [
      "a run begun in the year 1",
      { daily: JSON.stringify({ "2026-12-30": [30, 5] }), dailySince: "0001-01-01" },
    ],
    [
      "a run begun after the oldest day",
      { daily: JSON.stringify({ "2026-12-30": [30, 5] }), dailySince: "2026-12-31" },
    ],
    ["golds of four tens", { golds: "[1,2,3,4]" }],
    ["a seed that is no integer", { seeds: "[[5,1.5]]" }],
    ["a race offer its check does not hold", { raceOffer: "1AAAAAAAAAAAAAAAAAAAAAA" }],
  ])("%s: refused as damaged", (_, keys) => {
    expect(withKeys(keys)).toEqual({ kind: "refused", why: "damaged" });
  });

  it("a key this version does not know is left out; the rest reads", () => {
    const result = withKeys({ best: "21.34", aKeyOfLater: "[1,2]" });
    expect(result.kind === "ok" && result.record.best).toBe(21.34);
  });
});

/** A file of these keys with a right checksum: made as the export makes one, then changed. */
function readRecordWithCheck(keys: Record<string, unknown>, date: string) {
  const text = JSON.stringify({ game: "countfall", format: 1, date, check: "", keys });
  const check = fnv(JSON.stringify(["countfall", 1, date, keys]));
  return readRecord(text.replace('"check":""', `"check":"${check}"`));
}

function fnv(text: string): string {
  let hash = 0x811c9dc5;
  for (let k = 0; k < text.length; k++) {
    hash ^= text.charCodeAt(k);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}

describe("an import merges as two windows do, and never replaces", () => {
  const splits = (t: number) => [t, t, t, t, t];
  const theirs: RecordValues = {
    best: 19.87,
    bestAssisted: undefined,
    history: [game(19.87, 3_000, splits(3.974)), game(30, 1_000)],
    daily: daysUpTo("2026-12-31", 10),
    dailySince: "2026-12-22",
    bestSplits: { time: 19.87, splits: splits(3.974) },
    golds: [3.9, 4.2, 4.2, 4.2, 4.2],
    seeds: [{ at: 3_000, seed: 9 }],
    raceOffer: undefined,
  };
  it.each([
    {
      name: "into an empty store",
      mine: EMPTY_MEMORY,
      best: 19.87,
      games: [1_000, 3_000],
      days: 10,
      golds: [3.9, 4.2, 4.2, 4.2, 4.2],
      seeds: [3_000],
      preview: { gamesAdded: 2, capped: false, bestBefore: 0, bestAfter: 19.87, streakAfter: 10 },
    },
    {
      name: "into a better best, a shared game and golds of its own",
      mine: memory({
        best: 18.5,
        history: [game(30, 1_000), game(18.5, 2_000, splits(3.7))],
        bestSplits: { time: 18.5, splits: splits(3.7) },
        golds: [3.7, 3.7, 3.7, 3.7, 3.7],
        seeds: [{ at: 2_000, seed: 4 }],
        daily: daysUpTo("2026-12-31", 2),
        dailySince: "2026-12-30",
      }),
      best: 18.5,
      games: [1_000, 2_000, 3_000],
      days: 10,
      golds: [3.7, 3.7, 3.7, 3.7, 3.7],
      seeds: [2_000, 3_000],
      preview: { gamesAdded: 1, capped: false, bestBefore: 18.5, bestAfter: 18.5, streakAfter: 10 },
    },
    {
      name: "into 100 games of its own: the newest 100 kept",
      mine: memory({
        best: 25,
        history: Array.from({ length: 100 }, (_, k) => game(25 + k, 100 + k)),
      }),
      best: 19.87,
      // By when they were played: the two oldest of this window's go.
      games: [...Array.from({ length: 98 }, (_, k) => 102 + k), 1_000, 3_000],
      days: 10,
      golds: [3.9, 4.2, 4.2, 4.2, 4.2],
      seeds: [3_000],
      preview: { gamesAdded: 2, capped: true, bestBefore: 25, bestAfter: 19.87, streakAfter: 10 },
    },
  ])("$name", ({ mine, best, games, days, golds, seeds, preview }) => {
    const after = importRecord(mine, theirs);
    expect(after.best).toBe(best);
    expect(after.history.map((p) => p.at)).toEqual(games);
    expect(Object.keys(after.daily)).toHaveLength(days);
    expect(after.golds).toEqual(golds);
    expect(after.seeds.map((s) => s.at)).toEqual(seeds);
    expect(after.bestSplits?.time).toBe(best);
    expect(previewImport(mine, theirs, TODAY)).toMatchObject(preview);
    // The settings stay this window's own.
    expect([after.sound, after.language, after.raceAgainst]).toEqual([
      mine.sound,
      mine.language,
      mine.raceAgainst,
    ]);
    // Importing the same record again changes nothing.
    expect(importRecord(after, theirs)).toEqual(after);
  });

  it("a run of days longer than either record alone is counted whole", () => {
    const mine = memory({ daily: daysUpTo("2026-12-31", 5), dailySince: "2026-12-27" });
    const older: RecordValues = {
      ...theirs,
      daily: daysUpTo("2026-12-26", 20),
      dailySince: "2026-12-07",
    };
    expect(previewImport(mine, older, TODAY)).toMatchObject({ streakBefore: 5, streakAfter: 25 });
  });
});

describe("the assisted games' best in a record", () => {
  const none: RecordValues = {
    best: undefined,
    bestAssisted: undefined,
    history: [],
    daily: {},
    dailySince: undefined,
    bestSplits: undefined,
    golds: undefined,
    seeds: [],
    raceOffer: undefined,
  };
  it.each([
    { mine: 0, theirs: 24.5, kept: 24.5 },
    { mine: 20.1, theirs: 24.5, kept: 20.1 },
    { mine: 30, theirs: 24.5, kept: 24.5 },
  ])("mine $mine, the record's $theirs: $kept, apart from the best", ({ mine, theirs, kept }) => {
    const before: Memory = { ...EMPTY_MEMORY, best: 40, bestAssisted: mine };
    const after = importRecord(before, { ...none, bestAssisted: theirs });
    expect(after.bestAssisted).toBe(kept);
    expect(after.best).toBe(40);
  });
});
