import { describe, expect, it } from "vitest";
import { decodeRace, encodeRace, raceUrl, tensOfTaps } from "./raceLink";
import { NumberReader } from "./taps";

/** A game's 50 taps, `step(k)` hundredths after the one before. */
const tapsOf = (step: (k: number) => number) => {
  let h = 0;
  return Array.from({ length: 50 }, (_, k) => {
    h += step(k);
    return h / 100;
  });
};

describe("race links", () => {
  it.each([
    { seed: 0, splits: [0.01, 0.01, 0.01, 0.01, 0.01] },
    { seed: 0xffffffff, splits: [600, 600, 600, 600, 600] },
    { seed: 0x2545f491, splits: [4.58, 5.31, 4.02, 3.99, 5.55] },
  ])("round trip: seed $seed, splits $splits", (race) => {
    const code = encodeRace(race);
    expect(code?.length).toBe(23);
    expect(decodeRace(code ?? "")).toEqual(race);
  });

  const good = encodeRace({ seed: 0x2545f491, splits: [4.58, 5.31, 4.02, 3.99, 5.55] }) ?? "";
  const flip = (k: number) => good.slice(0, k) + (good[k] === "A" ? "B" : "A") + good.slice(k + 1);
  it.each([
    ["empty", ""],
    ["unknown version", `3${good.slice(1)}`],
    ["a version 1 body under version 2", `2${good.slice(1)}`],
    ["too short", good.slice(0, -1)],
    ["too long", `${good}A`],
    ["not base64url", `${good.slice(0, -1)}=`],
    ["a seed digit changed", flip(2)],
    ["a split digit changed", flip(12)],
    ["the check changed", flip(21)],
    ["spare bits set", `${good.slice(0, -1)}${good.endsWith("B") ? "C" : "B"}`],
  ])("refuses %s", (_, text) => {
    expect(decodeRace(text)).toBeUndefined();
  });

  it.each([
    ["a split of 0", [0, 5, 5, 5, 5]],
    ["a ten over 10 minutes", [600.01, 5, 5, 5, 5]],
    ["four splits", [5, 5, 5, 5]],
  ])("makes no link for %s", (_, splits) => {
    expect(encodeRace({ seed: 1, splits })).toBeUndefined();
  });

  it("goes on the game's address, well under 100 characters", () => {
    const race = { seed: 7, splits: [5, 5, 5, 5, 5] };
    const url = raceUrl("https://countfall.example/play/", race) ?? "";
    expect(url).toMatch(/^https:\/\/countfall\.example\/play\/\?race=1[\w-]{22}$/);
    expect(url.length).toBeLessThan(100);
    expect(raceUrl("https://x.example/?a=1#top", race)).toMatch(/\?a=1&race=1[\w-]{22}#top$/);
    expect(raceUrl(undefined, race)).toBeUndefined();
  });
});

describe("race links that carry a game's taps", () => {
  it.each([
    { name: "a brisk game", seed: 0x2545f491, taps: tapsOf((k) => 30 + ((k * 7) % 40)) },
    { name: "two taps in one hundredth", seed: 0, taps: tapsOf((k) => (k % 10 === 5 ? 0 : 45)) },
    {
      name: "the clock's limit",
      seed: 0xffffffff,
      taps: tapsOf((k) => (k === 49 ? 60_000 - 49 : 1)),
    },
  ])("round trip: $name", ({ seed, taps }) => {
    const code = encodeRace({ seed, splits: tensOfTaps(taps), taps }) ?? "";
    expect(code.startsWith("2")).toBe(true);
    const race = decodeRace(code);
    expect(race?.seed).toBe(seed);
    expect(race?.taps).toEqual(taps);
    // The splits are the taps' tens: they add up to the last tap.
    expect(race?.splits).toEqual(tensOfTaps(taps));
    expect((race?.splits ?? []).reduce((a, b) => a + b, 0)).toBeCloseTo(taps[49] ?? 0, 9);
  });

  it("reads the tens off the taps on 41, 31, 21, 11 and 1", () => {
    expect(tensOfTaps(tapsOf(() => 50))).toEqual([5, 5, 5, 5, 5]);
    expect(tensOfTaps(tapsOf((k) => (k < 10 ? 100 : 10)))).toEqual([10, 1, 1, 1, 1]);
  });

  const taps = tapsOf((k) => 30 + ((k * 7) % 40));
  const good = encodeRace({ seed: 0x2545f491, splits: tensOfTaps(taps), taps }) ?? "";
  it("refuses every link with one character changed, cut short or run on", () => {
    const other = (ch: string) => (ch === "A" ? "B" : "A");
    for (let k = 1; k < good.length; k++)
      expect(
        decodeRace(good.slice(0, k) + other(good[k] ?? "") + good.slice(k + 1)),
      ).toBeUndefined();
    for (let k = 1; k < good.length; k++) expect(decodeRace(good.slice(0, k))).toBeUndefined();
    for (const tail of ["A", "B", "_", "=", "AA"]) expect(decodeRace(good + tail)).toBeUndefined();
    expect(decodeRace(good)?.taps).toEqual(taps);
  });

  it("reads past the end of a text as damage, never as a 0", () => {
    expect(new NumberReader("").next(9)).toBeUndefined();
    // "g" says more digits follow: none do.
    expect(new NumberReader("g").next(99)).toBeUndefined();
  });

  it.each([
    ["49 taps", taps.slice(1), "1"],
    ["taps out of order", [taps[1], taps[0], ...taps.slice(2)] as number[], "1"],
    ["a game over the clock's 10 minutes", tapsOf((k) => (k === 49 ? 60_000 : 1)), "1"],
  ])("makes a version 1 link for %s", (_, bad, version) => {
    const code = encodeRace({ seed: 9, splits: [5, 5, 5, 5, 5], taps: bad });
    expect(code?.[0]).toBe(version);
    expect(decodeRace(code ?? "")?.taps).toBeUndefined();
  });

  it("goes on the game's address", () => {
    const url = raceUrl("https://countfall.example/play/", { seed: 7, splits: [], taps }) ?? "";
    expect(url).toMatch(/^https:\/\/countfall\.example\/play\/\?race=2[\w-]{90,140}$/);
  });
});

describe("links made by earlier builds", () => {
  // Written by the build that made only version 1: every later build reads them.
  it.each([
    ["1JUX0kQHKAhMBkgGPAivA6Q", { seed: 0x2545f491, splits: [4.58, 5.31, 4.02, 3.99, 5.55] }],
    ["1Xu0SNBdwF3AXcBdwF3Ap1A", { seed: 0x5eed1234, splits: [60, 60, 60, 60, 60] }],
    ["1AAAAAAAB6mAE0gAyA-eoOA", { seed: 0, splits: [0.01, 600, 12.34, 0.5, 9.99] }],
  ])("%s", (code, race) => {
    expect(decodeRace(code)).toEqual(race);
    // A game without taps still makes the very same link.
    expect(encodeRace(race)).toBe(code);
  });
});
