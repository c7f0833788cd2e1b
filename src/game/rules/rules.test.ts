import { describe, expect, it } from "vitest";
import { ESound } from "../../shared/vocabulary";
import { scriptedRandom } from "../../testing/fakes";
import { dealReserve, dealTiles } from "./dealing";
import { LAYER_GUARD_MS, pressCounts } from "./grid";
import { EMPTY_MEMORY, type Memory, mergeStored, recordGame, type Stored } from "./savedMerge";
import { type TapInput, tap } from "./tapRules";

const DAY = Date.UTC(2026, 11, 20);
const base: TapInput = {
  shown: 50,
  target: 50,
  reserveHead: 7,
  reserveLength: 25,
  time: 3.5,
  best: 0,
  daily: undefined,
  marks: [],
  wrongTaps: 0,
  now: DAY,
};

describe("a tap, as values", () => {
  it.each([
    { name: "a wrong number", at: { shown: 41 }, expect: { kind: "wrong" } },
    { name: "a blank", at: { shown: 0, target: 20 }, expect: { kind: "wrong" } },
    {
      name: "50: refilled from the reserve, logged",
      at: {},
      expect: { kind: "right", target: 49, tile: 7, fromReserve: true, end: undefined },
    },
    {
      name: "26: the last refill",
      at: { shown: 26, target: 26, reserveHead: 3, reserveLength: 1 },
      expect: { kind: "right", target: 25, tile: 3, fromReserve: true },
    },
    {
      name: "25: blanked",
      at: { shown: 25, target: 25, reserveHead: undefined, reserveLength: 0 },
      expect: { kind: "right", target: 24, tile: 0, fromReserve: false, end: undefined },
    },
  ])("$name", ({ at, expect: wanted }) => {
    expect(tap({ ...base, ...at })).toMatchObject(wanted);
  });

  it("says what the device does: cues, a vibration, the log line", () => {
    const effects = (input: Partial<TapInput>) => tap({ ...base, ...input }).effects;
    expect(effects({ shown: 12 })).toEqual([
      { kind: "cue", sound: ESound.CLICK2 },
      { kind: "vibrate", vibration: "wrongTap" },
    ]);
    expect(effects({})).toEqual([
      { kind: "cue", sound: ESound.CLICK1 },
      { kind: "log", line: "50, 25" },
    ]);
    expect(effects({ shown: 10, target: 10 })).toEqual([{ kind: "cue", sound: ESound.CLICK1 }]);
  });

  it.each([
    { name: "the first game", best: 0, time: 30, newBest: true, daily: undefined },
    { name: "faster", best: 31, time: 30, newBest: true, daily: undefined },
    { name: "equal", best: 30, time: 30, newBest: false, daily: undefined },
    { name: "slower", best: 29, time: 30, newBest: false, daily: undefined },
    { name: "a faster daily game", best: 31, time: 30, newBest: true, daily: "2026-12-20" },
  ])(
    "the tap on 1 ends the game: $name is a new best: $newBest",
    ({ best, time, newBest, daily }) => {
      const result = tap({ ...base, shown: 1, target: 1, time, best, daily });
      expect(result).toMatchObject({
        kind: "right",
        target: 0,
        tile: 0,
        end: { best: newBest ? time : best, isNewBest: newBest },
      });
      const kinds = result.effects.map((e) => (e.kind === "vibrate" ? e.vibration : e.kind));
      expect(kinds).toEqual(
        newBest ? ["cue", "newBest", "saveBest", "saveGame"] : ["cue", "saveGame"],
      );
      // Each save carries what it saves: the best, the game and its day.
      if (newBest) expect(result.effects).toContainEqual({ kind: "saveBest", best: time });
      expect(result.effects.at(-1)).toMatchObject({
        kind: "saveGame",
        played: { time, at: DAY },
        daily,
      });
    },
  );
});

describe("dealing, as values", () => {
  const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);
  it("deals 26..50 then 1..25 from the flags it is given, and hands back the flags it used", () => {
    const random = scriptedRandom([], 7);
    const free = new Array<boolean>(50).fill(true);
    const tiles = dealTiles(free, random);
    expect(sorted(tiles.numbers)).toEqual(Array.from({ length: 25 }, (_, k) => 26 + k));
    expect(tiles.available.slice(25).every((f) => !f)).toBe(true);
    expect(free.every((f) => f)).toBe(true);
    const reserve = dealReserve(tiles.available, random);
    expect(sorted(reserve.numbers)).toEqual(Array.from({ length: 25 }, (_, k) => 1 + k));
    expect(reserve.available.every((f) => !f)).toBe(true);
  });

  it("the same draws deal the same game", () => {
    const free = new Array<boolean>(50).fill(true);
    expect(dealTiles(free, scriptedRandom([], 3))).toEqual(dealTiles(free, scriptedRandom([], 3)));
  });
});

describe("merging the store into memory", () => {
  const memory: Memory = EMPTY_MEMORY;
  const stored: Stored = {
    best: undefined,
    snd: undefined,
    vib: undefined,
    history: { kind: "read", games: [] },
    daily: {},
    review: undefined,
    tens: { bestSplits: undefined, golds: undefined, seeds: undefined, raceAgainst: undefined },
  };
  const g = (time: number, at: number) => ({ time, at });

  it.each([
    { name: "empty both", m: {}, s: {}, view: { best: 0, soundOn: true }, writes: {} },
    { name: "stored best wins", m: { best: 5 }, s: { best: 2 }, view: { best: 2 }, writes: {} },
    {
      name: "played best wins",
      m: { best: 2 },
      s: { best: 5 },
      view: { best: 2 },
      writes: { best: 2 },
    },
    {
      name: "played best, none stored",
      m: { best: 2 },
      s: {},
      view: { best: 2 },
      writes: { best: 2 },
    },
    {
      name: "stored switch adopted",
      m: {},
      s: { snd: false },
      view: { soundOn: false },
      writes: {},
    },
    {
      name: "an unsaved flip beats the store",
      m: { sound: { on: false, unsaved: true } },
      s: { snd: true },
      view: { soundOn: false },
      writes: { snd: false },
    },
    {
      name: "a saved switch follows the store (another window flipped it)",
      m: { sound: { on: false, unsaved: false } },
      s: { snd: true },
      view: { soundOn: true },
      writes: {},
    },
  ])("$name", ({ m, s, view, writes }) => {
    const merged = mergeStored({ ...memory, ...m }, { ...stored, ...s }, false);
    expect(merged.view).toMatchObject(view);
    expect(merged.writes).toEqual(writes);
  });

  it("an explicit save writes the best and both switches, the best only where it is better", () => {
    expect(mergeStored({ ...memory, best: 9 }, { ...stored, best: 4 }, true).writes).toEqual({
      best: 4,
      snd: true,
      vib: true,
    });
  });

  it.each([
    {
      name: "each game once, in order",
      history: { kind: "read", games: [g(9, 1), g(8, 3)] },
      mine: [g(8, 3), g(7, 2)],
      view: [g(9, 1), g(7, 2), g(8, 3)],
      writes: { hist: "[[9,1],[7,2],[8,3]]" },
    },
    {
      name: "nothing new: nothing written",
      history: { kind: "read", games: [g(9, 1)] },
      mine: [g(9, 1)],
      view: [g(9, 1)],
      writes: {},
    },
    {
      name: "unreadable: never written",
      history: { kind: "unreadable" },
      mine: [g(7, 2)],
      view: [g(7, 2)],
      writes: {},
    },
    {
      name: "damaged: copied aside, then replaced",
      history: { kind: "damaged", text: "[[oops" },
      mine: [g(7, 2)],
      view: [g(7, 2)],
      writes: { hist: "[[7,2]]", damaged: "[[oops" },
    },
    {
      name: "damaged, no game to keep: left alone",
      history: { kind: "damaged", text: "[[oops" },
      mine: [],
      view: [],
      writes: {},
    },
  ] as const)("history: $name", ({ history, mine, view, writes }) => {
    const merged = mergeStored({ ...memory, history: mine }, { ...stored, history }, false);
    expect(merged.view.history).toEqual(view);
    expect(merged.writes).toEqual(writes);
  });

  it("keeps the newest 100 games", () => {
    const games = Array.from({ length: 100 }, (_, k) => g(10 + k, k + 1));
    const merged = mergeStored(
      { ...memory, history: [g(5, 1000)] },
      { ...stored, history: { kind: "read", games } },
      false,
    );
    expect(merged.view.history).toHaveLength(100);
    expect(merged.view.history[0]).toEqual(g(11, 2));
    expect(merged.view.history.at(-1)).toEqual(g(5, 1000));
  });
});

describe("a press right after a layer closed", () => {
  it.each([
    { name: "a finger 100 ms after an ad closed", pointer: true, after: 100, counts: false },
    {
      name: "a finger just inside the guard",
      pointer: true,
      after: LAYER_GUARD_MS - 1,
      counts: false,
    },
    { name: "a finger once the guard is over", pointer: true, after: LAYER_GUARD_MS, counts: true },
    { name: "a key at once", pointer: false, after: 0, counts: true },
    {
      name: "a finger with no layer closed yet",
      pointer: true,
      after: Number.POSITIVE_INFINITY,
      counts: true,
    },
  ])("$name: counts $counts", ({ pointer, after, counts }) => {
    const closedAt = after === Number.POSITIVE_INFINITY ? Number.NEGATIVE_INFINITY : 5_000;
    expect(pressCounts(pointer, 5_000 + (Number.isFinite(after) ? after : 0), closedAt)).toBe(
      counts,
    );
  });
});

describe("a finished game in the saved values, as values", () => {
  const played = { time: 20, at: DAY };
  const before: Memory = {
    ...EMPTY_MEMORY,
    best: 25,
    daily: { "2026-12-20": { time: 30, at: DAY - 5 } },
    reviewAskedFor: "0.9.0",
  };
  it.each([
    { name: "a plain game", game: {}, best: 25, day: 30, review: "0.9.0" },
    { name: "a new best", game: { best: 20 }, best: 20, day: 30, review: "0.9.0" },
    { name: "a worse best than known", game: { best: 26 }, best: 25, day: 30, review: "0.9.0" },
    {
      name: "the day's second daily",
      game: { daily: "2026-12-20" },
      best: 25,
      day: 30,
      review: "0.9.0",
    },
    {
      name: "the review asked",
      game: { reviewAskedFor: "1.0.0" },
      best: 25,
      day: 30,
      review: "1.0.0",
    },
  ])("$name", ({ game, best, day, review }) => {
    const after = recordGame(before, {
      played,
      best: undefined,
      daily: undefined,
      reviewAskedFor: undefined,
      seed: 1,
      ...game,
    });
    expect(after.history).toEqual([played]);
    expect(after.best).toBe(best);
    expect(after.daily["2026-12-20"]?.time).toBe(day);
    expect(after.reviewAskedFor).toBe(review);
  });

  it("a new daily day joins the record", () => {
    const after = recordGame(before, {
      played: { time: 20, at: DAY + 86_400_000 },
      best: undefined,
      daily: "2026-12-21",
      reviewAskedFor: undefined,
      seed: 1,
    });
    expect(Object.keys(after.daily)).toEqual(["2026-12-20", "2026-12-21"]);
  });
});
