import { describe, expect, it } from "vitest";
import type { Played } from "./history";
import {
  boardTimes,
  newestWrong,
  numberTimes,
  plainTapGames,
  runningBest,
  runsText,
  slowestOf,
  slowWhy,
  spreadOf,
  tensSpread,
  timesStats,
} from "./tapStats";
import type { GameTaps } from "./taps";

/** A game's taps from the time each tap took (by its index, 0 for the 50) and each one's tile. */
function game(at: number, took: (k: number) => number, tile: (k: number) => number): GameTaps {
  const times: number[] = [];
  let clock = 0;
  for (let k = 0; k < 50; k++) {
    clock += took(k);
    times.push(clock);
  }
  return { at, times, tiles: Array.from({ length: 50 }, (_, k) => tile(k)), wrong: [] };
}

// A: 50–26 on tiles 0–24 in order, then 25–1 on them again; 0.5 s a tap, but the 50 took 2.0,
// the 26 1.5, the 25 1.2 and the 20 0.9. B: the same tiles from the other end, 1.0 a tap, the
// 25 3.0 and the 24 2.0. C is assisted and D has no taps: neither counts.
const A = game(
  1,
  (k) => ({ 0: 2, 24: 1.5, 25: 1.2, 30: 0.9 })[k] ?? 0.5,
  (k) => k % 25,
);
const B = game(
  2,
  (k) => ({ 25: 3, 26: 2 })[k] ?? 1,
  (k) => 24 - (k % 25),
);
const C = game(
  3,
  () => 9,
  (k) => k % 25,
);
const HISTORY: Played[] = [
  { time: A.times[49] ?? 0, at: 1 },
  { time: B.times[49] ?? 0, at: 2 },
  { time: C.times[49] ?? 0, at: 3, assisted: true },
  { time: 40, at: 4 },
];

describe("where the time goes, worked out by hand from two games", () => {
  const games = plainTapGames(HISTORY, [A, B, C]);

  it("counts only the unassisted games that have taps", () => {
    expect(games.map((g) => g.at)).toEqual([1, 2]);
  });

  it("averages each tile's taps", () => {
    // Tile 0: A's 50 (2.0) and 25 (1.2), B's 26 and 1 (1.0 each): 5.2 / 4.
    // Tile 5: A's 45 (0.5) and 20 (0.9), B's 31 and 6 (1.0): 3.4 / 4.
    // Tile 23: A's 27 and 2 (0.5), B's 49 (1.0) and 24 (2.0): 4.0 / 4.
    // Tile 24: A's 26 (1.5) and 1 (0.5), B's 50 (1.0) and 25 (3.0): 6.0 / 4.
    // Every other tile: two of A's 0.5 and two of B's 1.0.
    const want = Array.from({ length: 25 }, () => 0.75);
    want[0] = 1.3;
    want[5] = 0.85;
    want[23] = 1;
    want[24] = 1.5;
    const board = boardTimes(games);
    for (const [k, t] of board.entries()) expect(t, `tile ${k}`).toBeCloseTo(want[k] ?? 0, 10);
    // The slowest five, the slowest first; of the equal ones the first tile.
    expect(slowestOf(board, 5)).toEqual([24, 0, 23, 5, 1]);
  });

  it("averages each number, 50 down to 1", () => {
    const want = Array.from({ length: 50 }, () => 0.75);
    // 50: (2.0 + 1.0) / 2; 26: (1.5 + 1.0) / 2; 25: (1.2 + 3.0) / 2; 24: (0.5 + 2.0) / 2;
    // 20: (0.9 + 1.0) / 2.
    want[0] = 1.5;
    want[24] = 1.25;
    want[25] = 2.1;
    want[26] = 1.25;
    want[30] = 0.95;
    const numbers = numberTimes(games);
    expect(numbers).toHaveLength(50);
    for (const [k, t] of numbers.entries())
      expect(t, `number ${50 - k}`).toBeCloseTo(want[k] ?? 0, 10);
    const stats = timesStats(HISTORY, [A, B, C]);
    expect(stats.games).toBe(2);
    expect(stats.slowNumbers).toEqual([50, 26, 25, 24, 20]);
    expect(stats.slowWhy).toBeUndefined();
    expect(stats.slowTiles).toEqual([24, 0, 23, 5, 1]);
  });

  it("has no figures before a game with taps", () => {
    const stats = timesStats([{ time: 30, at: 9 }], []);
    expect(stats.games).toBe(0);
    expect(stats.numbers).toEqual([]);
    expect(stats.board.every((t) => t === undefined)).toBe(true);
    expect(stats.slowTiles).toEqual([]);
  });
});

describe("the slowest numbers in words", () => {
  it.each([
    { numbers: [50, 49, 48, 47, 46], text: "50–46", why: "dealt" },
    { numbers: [30, 29, 28, 27, 26], text: "30–26", why: "dealt" },
    { numbers: [25, 24, 23, 22, 21], text: "25–21", why: "reserve" },
    { numbers: [12, 11, 5, 3, 1], text: "12–11, 5, 3, 1", why: "reserve" },
    { numbers: [27, 26, 25, 24, 23], text: "27–23", why: "turn" },
    { numbers: [48, 31, 30, 29, 12], text: "48, 31–29, 12", why: undefined },
    { numbers: [26, 25, 3, 2, 1], text: "26–25, 3–1", why: undefined },
  ])("$numbers: $text, $why", ({ numbers, text, why }) => {
    expect(runsText(numbers)).toBe(text);
    expect(slowWhy(numbers)).toBe(why);
  });
});

describe("how steady the times are", () => {
  const times = (list: number[]): Played[] => list.map((time, k) => ({ time, at: k + 1 }));
  const twelve = [20, 30, 20, 30, 20, 30, 20, 30, 20, 30, 20, 30];
  it.each([
    // Mean 25, each 5 from it: 5 / 25.
    { name: "12 games", list: twelve, last12: 0.2, last50: undefined },
    { name: "11 games", list: twelve.slice(1), last12: undefined, last50: undefined },
    // 38 games of 10 before them: mean 680 / 50 = 13.6, variance
    // (38 × 3.6² + 6 × 6.4² + 6 × 16.4²) / 50 = 47.04.
    {
      name: "50 games",
      list: [...Array<number>(38).fill(10), ...twelve],
      last12: 0.2,
      last50: Math.sqrt(47.04) / 13.6,
    },
  ])("$name: last 12 $last12, last 50 $last50", ({ list, last12, last50 }) => {
    const [of12, of50] = timesStats(times(list), []).spread;
    expect(of12?.of).toBe(12);
    expect(of50?.of).toBe(50);
    for (const [got, want] of [
      [of12?.cv, last12],
      [of50?.cv, last50],
    ])
      if (want === undefined) expect(got).toBeUndefined();
      else expect(got).toBeCloseTo(want, 10);
  });

  it("of one value there is no spread", () => {
    expect(spreadOf([12])).toBeUndefined();
    expect(spreadOf([12, 12])).toBe(0);
  });

  it("each ten's spread over the games with splits", () => {
    const history: Played[] = [
      { time: 25, at: 1, splits: [4, 5, 6, 5, 5], wrongTaps: 0 },
      { time: 30, at: 2 },
      { time: 27, at: 3, splits: [6, 5, 4, 5, 7], wrongTaps: 0 },
    ];
    // 4 and 6: 1 / 5; 5 and 5: none; 6 and 4: 1 / 5; 5 and 5; 5 and 7: 1 / 6.
    const { tens, games } = tensSpread(history);
    expect(games).toBe(2);
    for (const [k, want] of [0.2, 0, 0.2, 0, 1 / 6].entries())
      expect(tens?.[k]).toBeCloseTo(want, 10);
    expect(tensSpread(history.slice(0, 2)).tens).toBeUndefined();
  });

  it("the averages of 50 and 100 are over the whole history, not the 30 the chart shows", () => {
    // 100 games: 90 of 20, 5 of 2 and 5 of 200 (five of each end left out); the last 50 of
    // them: 44 of 20, 3 of 2 and 3 of 200 (three of each end).
    const list = [
      ...Array<number>(2).fill(2),
      ...Array<number>(2).fill(200),
      ...Array<number>(46).fill(20),
      ...Array<number>(3).fill(2),
      ...Array<number>(3).fill(200),
      ...Array<number>(44).fill(20),
    ];
    const averages = timesStats(times(list), []).averages;
    expect(averages.map((a) => a.of)).toEqual([5, 12, 50, 100]);
    expect(averages.map((a) => a.time)).toEqual([20, 20, 20, 20]);
    expect(timesStats(times(list.slice(-99)), []).averages.map((a) => a.time)).toEqual([
      20,
      20,
      20,
      undefined,
    ]);
  });
});

describe("the best so far and the wrong taps", () => {
  it.each([
    {
      times: [30, 25, 27, 20, 22],
      assisted: [false, false, false, true, false],
      want: [30, 25, 25, 25, 22],
    },
    { times: [10, 12, 11], assisted: [true, false, false], want: [undefined, 12, 11] },
  ])("best so far of $times", ({ times, assisted, want }) => {
    expect(runningBest(times, assisted)).toEqual(want);
  });

  it("lists the newest wrong taps first, across games", () => {
    const one: GameTaps = { ...A, at: 1, wrong: [{ due: 50, tile: 3, shown: 44 }] };
    const two: GameTaps = {
      ...B,
      at: 2,
      wrong: [
        { due: 30, tile: 1, shown: 0 },
        { due: 12, tile: 7, shown: 13 },
      ],
    };
    expect(newestWrong([one, two], 10)).toEqual([
      { due: 12, tile: 7, shown: 13, at: 2 },
      { due: 30, tile: 1, shown: 0, at: 2 },
      { due: 50, tile: 3, shown: 44, at: 1 },
    ]);
    expect(newestWrong([one, two], 2)).toHaveLength(2);
    expect(timesStats([], [one, two]).wrongCount).toBe(3);
  });
});
