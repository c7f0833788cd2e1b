import { describe, expect, it } from "vitest";
import { decodeRace, encodeRace, raceUrl } from "./raceLink";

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
    ["unknown version", `2${good.slice(1)}`],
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
