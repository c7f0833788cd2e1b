import { describe, expect, it } from "vitest";
import { encodeRace } from "./raceLink";
import {
  dismissalClears,
  offerAfterImport,
  offerAtLaunch,
  offerText,
  readOffer,
} from "./raceOffer";

const MINE = { seed: 7, splits: [5, 5, 5, 5, 5] };
const STORED = { seed: 8, splits: [6, 6, 6, 6, 6] };
const IMPORTED = { seed: 9, splits: [4, 4, 4, 4, 4] };
const code = (race: typeof MINE) => encodeRace(race) ?? "";

describe("the race offer's key", () => {
  it("is the link's own code, read back whole; empty or damaged is none", () => {
    expect(offerText(STORED)).toBe(code(STORED));
    expect(readOffer(offerText(STORED))).toEqual(STORED);
    expect(offerText(undefined)).toBe("");
    for (const text of ["", undefined, "1AAAAAAAAAAAAAAAAAAAAAA", code(STORED).slice(1)])
      expect(readOffer(text)).toBeUndefined();
  });

  it.each([
    { name: "nothing here: the stored offer", own: undefined, settled: false, want: STORED },
    { name: "a link opened here before the read", own: MINE, settled: true, want: MINE },
    { name: "a dismissal here before the read", own: undefined, settled: true, want: undefined },
  ])("at launch, $name", ({ own, settled, want }) => {
    expect(offerAtLaunch({ race: own, settled }, code(STORED))).toEqual(want);
  });

  it.each([
    { name: "the offer dismissed", stored: code(MINE), clears: true },
    { name: "another window's newer offer", stored: code(STORED), clears: false },
    { name: "nothing", stored: undefined, clears: false },
  ])("a dismissal where the store holds $name: emptied $clears", ({ stored, clears }) => {
    expect(dismissalClears(MINE, stored)).toBe(clears);
  });

  it.each([
    { name: "no offer anywhere: the record's", own: undefined, stored: "", want: IMPORTED },
    { name: "one here: kept", own: MINE, stored: code(MINE), want: MINE },
    { name: "one in the store only: kept", own: undefined, stored: code(STORED), want: STORED },
    {
      name: "a damaged one in the store: the record's",
      own: undefined,
      stored: "x",
      want: IMPORTED,
    },
  ])("an imported offer, $name", ({ own, stored, want }) => {
    expect(offerAfterImport(own, stored, IMPORTED)).toEqual(want);
  });
});
