import { describe, expect, it } from "vitest";
import { GameState } from "../../shared/vocabulary";
import { fakePlatform, flush, scriptedRandom } from "../../testing/fakes";
import { playWhole } from "../../testing/play";
import { _MyHomePageState } from "../homePageState";
import { dayBefore, formatDaily, readDaily, readDailyText } from "./daily";
import { localDate } from "./dailyGame";
import { readSince } from "./dailySince";
import type { DialogSpec } from "./dialogSpec";
import { readHistoryText } from "./history";
import { EMPTY_MEMORY, mergeStored, recordGame } from "./savedMerge";
import { shouldAskForReview } from "./tapRules";
import { dailyStreak } from "./timesSummary";

/** Local noon of a day, so the local date is that day in any time zone a test runs in. */
const noon = (date: string) => new Date(`${date}T12:00:00`).getTime();

function player(seed: number, date: string) {
  const platform = fakePlatform(scriptedRandom([], seed));
  platform.clockMs = noon(date);
  const state = new _MyHomePageState(platform);
  state.subscribe(() => {});
  state._initGame();
  return { platform, state };
}

const DAILY_TILE = 17;

describe("the daily game", () => {
  it("deals the same game to every player on a day, and another game the next day", () => {
    const deal = (seed: number, date: string) => {
      const { state } = player(seed, date);
      state._onClicked(DAILY_TILE);
      expect(state._gameState).toBe(GameState.Play);
      return { tiles: [...state._numbers], reserve: state._nextNums.toArray() };
    };
    const a = deal(1, "2026-12-20");
    expect(deal(99, "2026-12-20")).toEqual(a);
    expect(deal(1, "2026-12-21")).not.toEqual(a);
    // START still deals from the random source: two players, two games.
    const { state: x } = player(1, "2026-12-20");
    const { state: y } = player(2, "2026-12-20");
    x._onClicked(12);
    y._onClicked(12);
    expect(x._numbers).not.toEqual(y._numbers);
  });

  it("keeps the day's first finished daily game; later ones are practice; both count as games", async () => {
    const { platform, state } = player(1, "2026-12-20");
    await state._loadData();
    // What a share says comes with the later rules, which a game brings.
    await platform.parts.rules.get();
    state._onClicked(DAILY_TILE);
    playWhole(state, 2, (n) => platform.timer.tick(n));
    expect(state._shareText()).toMatch(/^Countfall daily 2026-12-20: 1\.00s$/);
    state._initGame();
    platform.clockMs += 60_000;
    state._onClicked(DAILY_TILE);
    playWhole(state, 1, (n) => platform.timer.tick(n));
    await flush();
    await flush();
    const stored = readDaily(platform.store.data.get("daily"));
    expect(Object.keys(stored)).toEqual(["2026-12-20"]);
    expect(stored["2026-12-20"]?.time.toFixed(2)).toBe("1.00");
    expect(readHistoryText(platform.store.data.get("hist"))).toHaveLength(2);
    expect(state._getBestTime()).toBe("0.50");
  });

  it.each([
    { name: "three days in a row", days: ["2026-12-18", "2026-12-19", "2026-12-20"], streak: 3 },
    { name: "not yet played today", days: ["2026-12-18", "2026-12-19"], streak: 2 },
    {
      name: "a missed day resets it",
      days: ["2026-12-16", "2026-12-17", "2026-12-19", "2026-12-20"],
      streak: 2,
    },
    { name: "missed yesterday too", days: ["2026-12-17", "2026-12-18"], streak: 0 },
    {
      name: "across a month's end",
      days: ["2026-11-30", "2026-12-01"],
      today: "2026-12-01",
      streak: 2,
    },
    { name: "none", days: [], streak: 0 },
  ])("streak: $name: $streak", ({ days, today, streak }) => {
    const record = Object.fromEntries(days.map((d, k) => [d, { time: 20 + k, at: noon(d) }]));
    expect(dailyStreak(record, today ?? "2026-12-20")).toBe(streak);
  });

  it("reads only sane records; dates in the player's own calendar", () => {
    expect(readDaily('{"2026-12-20":[23.45,1797724800000]}')).toEqual({
      "2026-12-20": { time: 23.45, at: 1797724800000 },
    });
    for (const bad of ["[]", '{"20-12-2026":[1,2]}', '{"2026-12-20":[-1,2]}', "{", "null"])
      expect(readDaily(bad), bad).toEqual({});
    expect(localDate(noon("2026-12-20"))).toBe("2026-12-20");
    expect(dayBefore("2027-01-01")).toBe("2026-12-31");
  });
});

describe("replays and damaged records of the daily game", () => {
  it("a replay of the day says so: the panel's counted time, and a share that sends it first", async () => {
    const { platform, state } = player(5, "2026-12-20");
    state._onClicked(DAILY_TILE);
    playWhole(state, 2, (n) => platform.timer.tick(n));
    await flush();
    const first = state._time;
    expect(state._dailyCounted()).toBeUndefined();
    expect(state._shareText()).toBe(`Countfall daily 2026-12-20: ${first.toFixed(2)}s`);
    state._initGame();
    platform.clockMs += 60_000;
    state._onClicked(DAILY_TILE);
    playWhole(state, 1, (n) => platform.timer.tick(n));
    await flush();
    expect(state._dailyCounted()).toBe(first);
    expect(state._shareText()).toBe(
      // Every ten beat the first game's, the only one so far: five golds against Your best.
      `Countfall daily 2026-12-20: ${first.toFixed(2)}s (replay ${state._time.toFixed(2)}s)\n🟨🟨🟨🟨🟨`,
    );
    // Any other game has no day to count.
    state._initGame();
    state._onClicked(12);
    playWhole(state);
    expect(state._dailyCounted()).toBeUndefined();
  });

  it.each([
    { name: "sane", text: '{"2026-12-19":[20,1]}', days: ["2026-12-19"], damaged: false },
    {
      name: "one bad day among good ones",
      text: '{"2026-12-19":[20,1],"2026-12-20":[-1,2]}',
      days: ["2026-12-19"],
      damaged: true,
    },
    {
      name: "a bad date",
      text: '{"19-12-2026":[20,1],"2026-12-18":[21,3]}',
      days: ["2026-12-18"],
      damaged: true,
    },
    { name: "not JSON", text: "{", days: [], damaged: true },
    { name: "absent", text: undefined, days: [], damaged: false },
  ])("reads the sane days of a record: $name", ({ text, days, damaged }) => {
    const read = readDailyText(text);
    expect(Object.keys(read.record)).toEqual(days);
    expect(read.damaged).toBe(damaged);
  });

  it("a damaged record keeps its good days and is copied aside before the first rewrite", async () => {
    const { platform, state } = player(5, "2026-12-20");
    const damaged = '{"2026-12-19":[20,1797681600000],"2026-12-18":"x"}';
    platform.store.data.set("daily", damaged);
    // Read at launch with every other key.
    await state._loadData();
    expect(state._dailyRecord["2026-12-19"]?.time).toBe(20);
    // Nothing to write yet: the stored text stays as it is.
    expect(platform.store.data.has("dailyDamaged")).toBe(false);
    state._onClicked(DAILY_TILE);
    playWhole(state, 1, (n) => platform.timer.tick(n));
    await flush();
    expect(platform.store.data.get("dailyDamaged")).toBe(damaged);
    expect(Object.keys(readDaily(platform.store.data.get("daily")))).toEqual([
      "2026-12-19",
      "2026-12-20",
    ]);
    const order = platform.store.writes.map(([key]) => key);
    expect(order.indexOf("dailyDamaged")).toBeLessThan(order.indexOf("daily"));
  });
});

describe("a streak longer than the days kept", () => {
  const dayAfter = (date: string) =>
    new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
  /** Daily games on `days` days in a row from `first`, as a window records them. */
  function played(first: string, days: number, memory = EMPTY_MEMORY) {
    let date = first;
    let last = first;
    for (let k = 0; k < days; k++) {
      memory = recordGame(memory, {
        played: { time: 20, at: noon(date) },
        best: undefined,
        daily: date,
        reviewAskedFor: undefined,
      });
      last = date;
      date = dayAfter(date);
    }
    return { memory, last };
  }

  it.each([
    { name: "under the days kept", days: 30, streak: 30 },
    { name: "the days kept", days: 400, streak: 400 },
    { name: "past them", days: 450, streak: 450 },
  ])("counts every day in a row: $name", ({ days, streak }) => {
    const { memory, last } = played("2026-12-01", days);
    expect(Object.keys(memory.daily).length).toBe(Math.min(days, 400));
    expect(dailyStreak(memory.daily, last, memory.dailySince)).toBe(streak);
  });

  it("a missed day starts a new run, past the days kept too", () => {
    const long = played("2026-12-01", 450);
    const gap = dayAfter(dayAfter(long.last));
    const { memory, last } = played(gap, 5, long.memory);
    expect(memory.dailySince).toBe(gap);
    expect(dailyStreak(memory.daily, last, memory.dailySince)).toBe(5);
  });

  it("another window that read the store learns where the run began", () => {
    const { memory, last } = played("2026-12-01", 450);
    const stored = {
      best: undefined,
      snd: undefined,
      vib: undefined,
      history: { kind: "read" as const, games: [] },
      daily: memory.daily,
      dailySince: memory.dailySince,
      review: undefined,
    };
    const { view } = mergeStored(EMPTY_MEMORY, stored, false);
    expect(dailyStreak(view.daily, last, view.dailySince)).toBe(450);
  });
});

describe("a stored first day of the run, checked for what a game can produce", () => {
  const record = readDaily(JSON.stringify({ "2026-12-20": [30, 5], "2026-12-21": [31, 6] }));
  it.each([
    ["the record's oldest day", "2026-12-20", "2026-12-20"],
    ["a day before it (a run longer than the days kept)", "2026-12-05", "2026-12-05"],
    ["the daily game's first day", "2026-12-01", "2026-12-01"],
    ["before the daily game shipped", "2026-11-30", undefined],
    ["the year 1", "0001-01-01", undefined],
    ["after the oldest day", "2026-12-21", undefined],
    ["no calendar's day", "2026-12-32", undefined],
    ["no date", "soon", undefined],
  ])("%s: %s reads as %s", (_, text, read) => {
    expect(readSince(text, record)).toBe(read);
  });

  it("a run said to begin in the year 1 is counted from the record", async () => {
    const days: Record<string, [number, number]> = {};
    let day = "2027-01-31";
    for (let k = 0; k < 400; k++) {
      days[day] = [30, noon(day)];
      day = dayBefore(day);
    }
    const platform = fakePlatform();
    platform.clockMs = noon("2027-01-31");
    platform.store.data.set("daily", formatDaily(readDaily(JSON.stringify(days))));
    platform.store.data.set("dailySince", "0001-01-01");
    const state = new _MyHomePageState(platform);
    await state._loadData();
    const shown: DialogSpec[] = [];
    await state._onSettingChosen("times", {
      showDialog: async (spec) => void shown.push(spec as DialogSpec),
    });
    const times = shown[0];
    expect(times?.kind === "times" && times.summary.dailyStreak).toBe(400);
  });
});

describe("splits of every game", () => {
  it("records each ten's time, adding up to the game's time, and the wrong taps", async () => {
    const { platform, state } = player(3, "2026-12-20");
    await state._fetchLaterRules();
    state._onClicked(12);
    let ticks = 0;
    while (state._gameState === GameState.Play) {
      // Slower in the third ten (30–21): 3 ticks a tap there, 1 elsewhere.
      const n = state._targetNum <= 30 && state._targetNum > 20 ? 3 : 1;
      platform.timer.tick(n);
      ticks += n;
      // One wrong tap, on a tile that does not show the due number.
      if (state._targetNum === 35)
        state._onClicked(state._numbers.findIndex((n) => n !== state._targetNum));
      state._onClicked(state._numbers.indexOf(state._targetNum));
    }
    const last = state._history.at(-1);
    expect(last?.splits).toHaveLength(5);
    const splits = last?.splits ?? [];
    expect(splits.reduce((a, b) => a + b, 0)).toBeCloseTo(state._time, 9);
    expect(splits.map((s) => s.toFixed(2))).toEqual(["0.10", "0.10", "0.30", "0.10", "0.10"]);
    expect(last?.wrongTaps).toBe(1);
    expect(ticks).toBe(70);
    await flush();
    // Kept with the game in the history, and read back.
    expect(readHistoryText(platform.store.data.get("hist"))?.[0]).toEqual(last);
  });

  it("still reads games saved before splits, beside newer ones", () => {
    const text = JSON.stringify([
      [12.5, 1797724800000],
      [11.25, 1797724900000, [2, 2.25, 3, 2, 2], 4],
    ]);
    expect(readHistoryText(text)).toEqual([
      { time: 12.5, at: 1797724800000 },
      { time: 11.25, at: 1797724900000, splits: [2, 2.25, 3, 2, 2], wrongTaps: 4 },
    ]);
    expect(readHistoryText("[[11.25, 1797724900000, [1, 2], 0]]")).toBeUndefined();
  });
});

describe("the review prompt", () => {
  const facts = {
    available: true,
    isNewBest: true,
    finishedGames: 3,
    askedFor: undefined,
    version: "1.2.0",
  };
  it.each([
    { name: "a new best in the third game", change: {}, ask: true },
    { name: "before the third game", change: { finishedGames: 2 }, ask: false },
    { name: "no new best", change: { isNewBest: false }, ask: false },
    { name: "asked already in this version", change: { askedFor: "1.2.0" }, ask: false },
    { name: "asked in an earlier version", change: { askedFor: "1.1.0" }, ask: true },
    { name: "on the web", change: { available: false }, ask: false },
  ])("$name: asks $ask", ({ change, ask }) => {
    expect(shouldAskForReview({ ...facts, ...change })).toBe(ask);
  });

  it("asks the store once, from the result panel, after a new best from the third game", async () => {
    const { platform, state } = player(5, "2026-12-20");
    await state._loadData();
    await state._fetchLaterRules();
    // Three games, each faster: new bests every time.
    for (const ticks of [4, 3, 2]) {
      state._initGame();
      playWhole(state, ticks, (n) => platform.timer.tick(n));
    }
    await flush();
    expect(platform.reviews).toBe(1);
    expect(platform.store.data.get("review")).toBe("1.0.0");
    // A fourth new best in the same version asks nothing more, nor does a new session.
    state._initGame();
    playWhole(state, 1, (n) => platform.timer.tick(n));
    await flush();
    expect(platform.reviews).toBe(1);
  });

  it("never over a game: a new game started before the ask leaves it out", async () => {
    const { platform, state } = player(6, "2026-12-20");
    await state._loadData();
    for (const ticks of [4, 3]) {
      state._initGame();
      playWhole(state, ticks, (n) => platform.timer.tick(n));
    }
    state._initGame();
    playWhole(state, 2, (n) => platform.timer.tick(n));
    state._initGame();
    state._onClicked(12); // playing again before the ask's task ran
    await flush();
    expect(platform.reviews).toBe(0);
  });
});
