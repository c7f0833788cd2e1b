/*
 * Checks which splits `lastGameAgainst` picks to set a last game against, from small hand-made
 * histories. Each row of the table gives a history, the choice raced against, and the best's
 * splits and golds as stored once the last game is in. One shared body works out the best time
 * from the same history and compares the whole answer. Order matters: the final game of a list is
 * the one judged.
 */
import { describe, expect, it } from "vitest";
import type { Played } from "./history";
import { lastGameAgainst } from "./timesSummary";

/**
 * Absent splits or help leave their keys out altogether. Every game has `at` 0, which does no harm
 * because the function goes by place in the list.
 */
const game = (time: number, splits?: number[], assisted?: true): Played => ({
  time,
  at: 0,
  ...(splits ? { splits, wrongTaps: 0 } : {}),
  ...(assisted ? { assisted } : {}),
});
const A = game(25, [5, 5, 5, 5, 5]);
/**
 * Slower than A in every ten, so it sets neither a best nor a gold after A.
 */
const SLOWER = game(26, [5.6, 5.1, 5.1, 5.1, 5.1]);
/**
 * Faster than A overall yet slower in the second ten (5.5 against 5), so that gold must survive.
 */
const B = game(24, [4.5, 5.5, 4.6, 4.7, 4.7]);
const OLD = game(30);
const HELPED = game(20, [4, 4, 4, 4, 4], true);
const best = (g: Played) => ({ time: g.time, splits: g.splits ?? [] });
/**
 * A missing ten counts as Infinity and so never wins. A, SLOWER and B give 4.5, 5, 4.6, 4.7, 4.7.
 */
const goldsOf = (...gs: Played[]) =>
  [0, 1, 2, 3, 4].map((k) => Math.min(...gs.map((g) => g.splits?.[k] ?? Infinity)));

describe("what Your times sets the last game's splits against", () => {
  // Assisted games are left out of the stored best and golds passed in. With A, SLOWER, B, the
  // second gold stays 5 and the other four fall back to A's 5.
  it.each([
    {
      name: "a game that set no best: the best",
      games: [A, SLOWER],
      against: "best",
      bestSplits: best(A),
      golds: goldsOf(A, SLOWER),
      want: { kind: "best", time: 25, splits: A.splits },
    },
    {
      name: "a new best: the fastest earlier game with splits, not itself",
      games: [A, SLOWER, B],
      against: "best",
      bestSplits: best(B),
      golds: goldsOf(A, SLOWER, B),
      want: { kind: "bestBefore", time: 25, splits: A.splits },
    },
    {
      name: "a new best after an assisted game, faster but a record of its own",
      games: [HELPED, SLOWER, B],
      against: "best",
      bestSplits: best(B),
      golds: goldsOf(SLOWER, B),
      want: { kind: "bestBefore", time: 26, splits: SLOWER.splits },
    },
    {
      name: "a new best with no earlier game with splits: none, said so",
      games: [OLD, B],
      against: "best",
      bestSplits: best(B),
      golds: goldsOf(B),
      want: { kind: "noBestBefore" },
    },
    {
      name: "an assisted game: the best it raced, which it did not set",
      games: [A, game(23, [4.6, 4.6, 4.6, 4.6, 4.6], true)],
      against: "best",
      bestSplits: best(A),
      golds: goldsOf(A),
      want: { kind: "best", time: 25, splits: A.splits },
    },
    {
      name: "against the golds, a game that set none: the golds",
      games: [A, SLOWER],
      against: "golds",
      bestSplits: best(A),
      golds: goldsOf(A, SLOWER),
      want: { kind: "golds", splits: [5, 5, 5, 5, 5] },
    },
    {
      name: "against the golds, a game that set some: each ten's gold before it",
      games: [A, SLOWER, B],
      against: "golds",
      bestSplits: best(B),
      golds: goldsOf(A, SLOWER, B),
      want: { kind: "goldsBefore", splits: [5, 5, 5, 5, 5] },
    },
    {
      name: "against the golds, the first game: no ten had one",
      games: [OLD, B],
      against: "golds",
      bestSplits: best(B),
      golds: goldsOf(B),
      want: {
        kind: "goldsBefore",
        splits: [undefined, undefined, undefined, undefined, undefined],
      },
    },
    {
      name: "off: nothing",
      games: [A, B],
      against: "off",
      bestSplits: best(B),
      golds: goldsOf(A, B),
      want: undefined,
    },
    {
      name: "a last game without splits: nothing",
      games: [A, OLD],
      against: "best",
      bestSplits: best(A),
      golds: goldsOf(A),
      want: undefined,
    },
  ] as const)("$name", ({ games, against, bestSplits, golds, want }) => {
    // Assisted times are skipped: HELPED's 20 would otherwise undercut B's 24.
    const bestTime = Math.min(...games.filter((g) => !g.assisted).map((g) => g.time));
    expect(lastGameAgainst(games, against, bestTime, bestSplits, golds)).toEqual(want);
  });
});
