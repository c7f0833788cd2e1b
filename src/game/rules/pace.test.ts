import { describe, expect, it } from "vitest";
import {
  averageOf,
  bestPossible,
  comparisonFor,
  paceAt,
  paceSquares,
  raceResult,
  signedSeconds,
} from "./pace";
import { goldsOf, mergeGolds, readBestSplits, readGolds, readSeeds } from "./splitsRecord";

const LRI = "\u2066";
const PDI = "\u2069";
const BEST = [5, 5, 5, 5, 5];
const fill = (count: number, time: number) => Array<number>(count).fill(time);
const G4 = [4, 4, 4, 4, 4];

describe("the live pace at each ten", () => {
  it.each([
    // [splits so far, comparison, golds, text, direction, beat its gold]
    { so: [4.58], cmp: BEST, golds: G4, text: "−0.42", look: "ahead", gold: false },
    { so: [5.31], cmp: BEST, golds: G4, text: "+0.31", look: "behind", gold: false },
    { so: [5, 5], cmp: BEST, golds: G4, text: "+0.00", look: "behind", gold: false },
    { so: [6, 3.5], cmp: BEST, golds: G4, text: "−0.50", look: "ahead", gold: true },
    // A gold ten in a game still behind: the direction stays, the gold comes beside it.
    { so: [7.19, 3.5], cmp: BEST, golds: G4, text: "+0.69", look: "behind", gold: true },
    { so: [6, 3.5, 6.01], cmp: BEST, golds: G4, text: "+0.51", look: "behind", gold: false },
    { so: [4.9], cmp: BEST, golds: undefined, text: "−0.10", look: "ahead", gold: false },
    // A game equal to its gold does not beat it.
    { so: [4], cmp: BEST, golds: G4, text: "−1.00", look: "ahead", gold: false },
  ])("after $so against $cmp: $text, $look, gold $gold", ({ so, cmp, golds, text, look, gold }) => {
    expect(paceAt(so, cmp, golds)).toEqual({ text: `${LRI}${text}${PDI}`, look, gold });
  });

  it("shows nothing without a comparison or before the first ten", () => {
    expect(paceAt([4], undefined, BEST)).toBeUndefined();
    expect(paceAt([], BEST, BEST)).toBeUndefined();
  });

  it("reads a minus as U+2212 inside a left-to-right isolate, two decimals", () => {
    expect(signedSeconds(-0.4249999)).toBe(`${LRI}\u22120.42${PDI}`);
    expect(signedSeconds(12.3)).toBe(`${LRI}+12.30${PDI}`);
  });
});

describe("what the pace compares with", () => {
  const best = { time: 25, splits: BEST };
  const golds = [4, 4, 4, 4, 4];
  const race = [6, 6, 6, 6, 6];
  it.each([
    { name: "your best", against: "best", race: undefined, want: BEST },
    { name: "best splits", against: "golds", race: undefined, want: golds },
    { name: "off", against: "off", race: undefined, want: undefined },
    { name: "a race, whatever the choice", against: "off", race, want: race },
  ] as const)("$name", ({ against, race, want }) => {
    expect(comparisonFor(against, 25, best, golds, race)?.splits).toEqual(want);
  });

  it("a best set before splits existed has none: no pace until it has", () => {
    expect(comparisonFor("best", 24, best, golds, undefined)).toBeUndefined();
    expect(comparisonFor("best", 24, undefined, golds, undefined)).toBeUndefined();
  });
});

describe("the result's difference line", () => {
  it.each([
    { race: true, diff: -0.42, want: "vs race −0.42 · won", look: "ahead" },
    { race: true, diff: 0.31, want: "vs race +0.31 · lost", look: "behind" },
    { race: true, diff: 0.001, want: "vs race +0.00 · tied", look: "behind" },
    { race: false, diff: -0.42, want: "vs best −0.42", look: "ahead" },
  ])("$want", ({ race, diff, want, look }) => {
    const line = raceResult(20 + diff, 20, race ? "race" : "best");
    expect(line.text.replace(/[\u2066\u2069]/g, "")).toBe(want);
    expect(line.look).toBe(look);
    expect(line.gold).toBe(false);
  });
});

describe("golds, best possible and the averages", () => {
  it.each([
    { name: "no games with splits", games: [{ time: 9, at: 1 }], golds: undefined },
    {
      name: "per ten the fastest",
      games: [
        { time: 25, at: 1, splits: [5, 6, 4, 5, 5], wrongTaps: 0 },
        { time: 9, at: 2 },
        { time: 24, at: 3, splits: [6, 4, 5, 5, 4], wrongTaps: 1 },
      ],
      golds: [5, 4, 4, 5, 4],
    },
  ])("golds from a history: $name", ({ games, golds }) => {
    expect(goldsOf(games)).toEqual(golds);
    expect(bestPossible(goldsOf(games))).toBe(golds?.reduce((a, b) => a + b, 0));
  });

  it("golds of two windows: per ten the lower", () => {
    expect(mergeGolds([5, 4, 4, 5, 4], [4, 5, 4, 6, 3])).toEqual([4, 4, 4, 5, 3]);
    expect(mergeGolds(undefined, [4, 5, 4, 6, 3])).toEqual([4, 5, 4, 6, 3]);
  });

  it.each([
    { times: [20, 21, 22, 23], n: 5, want: undefined },
    { times: [30, 20, 21, 22, 10], n: 5, want: 21 },
    { times: [99, 30, 20, 21, 22, 10], n: 5, want: 21 },
    { times: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], n: 12, want: 6.5 },
    // Three of each end left out of 50: 4 × 9 + 40 × 20 over 44.
    { times: [...fill(3, 1), ...fill(4, 9), ...fill(40, 20), ...fill(3, 100)], n: 50, want: 19 },
    { times: [...fill(4, 9), ...fill(40, 20), ...fill(3, 100), ...fill(3, 1)], n: 50, want: 19 },
    // Five of each end left out of 100: 10 × 11 + 80 × 20 over 90.
    { times: [...fill(5, 100), ...fill(10, 11), ...fill(80, 20), ...fill(5, 1)], n: 100, want: 19 },
    { times: fill(99, 20), n: 100, want: undefined },
  ])("average of $n of $times: $want", ({ times, n, want }) => {
    expect(averageOf(times, n)).toBe(want);
  });

  it.each([
    ["bestSplits", readBestSplits, "[25,[5,5,5,5,5]]", true],
    ["bestSplits", readBestSplits, "[25,[5,5,5,5]]", false],
    ["bestSplits", readBestSplits, "[0,[5,5,5,5,5]]", false],
    ["golds", readGolds, "[5,5,5,5,-1]", false],
    ["golds", readGolds, "not json", false],
    ["seeds", readSeeds, "[[1,4294967295]]", true],
    ["seeds", readSeeds, "[[1,4294967296]]", false],
    ["seeds", readSeeds, "[[1,2,3]]", false],
  ] as const)("%s reads %s: %s", (_, read, text, ok) => {
    expect(read(text) !== undefined).toBe(ok);
  });
});

describe("the daily share's squares", () => {
  it.each([
    { splits: [4, 6, 3, 5, 5], best: BEST, golds: [3.5, 4, 4, 4, 4], want: "🟦🟧🟨🟧🟧" },
    { splits: [4, 6, 3, 5, 5], best: undefined, golds: undefined, want: "⬜⬜⬜⬜⬜" },
  ])("$want", ({ splits, best, golds, want }) => {
    expect(paceSquares(splits, best, golds)).toBe(want);
  });
});
