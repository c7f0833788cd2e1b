import { describe, expect, it } from "vitest";
import { ghostResult } from "./pace";
import { tensOfTaps } from "./raceLink";
import {
  beginRace,
  ghostFor,
  ghostNextAt,
  ghostPassed,
  ghostReady,
  paceAfterTap,
  paceAfterTen,
  raceAgainstDialog,
} from "./racing";
import { EMPTY_MEMORY, type Memory, recordGame } from "./savedMerge";
import { type RaceAgainst, readRaceAgainst } from "./splitsRecord";

// Isolates and no-break spaces aside, as the player reads it.
const plain = (t: string | undefined) => t?.replace(/[\u2066-\u2069]/g, "").replace(/\u00a0/g, " ");

/** A game's 50 taps, `step(k)` hundredths after the one before. */
const tapsOf = (step: (k: number) => number) => {
  let h = 0;
  return Array.from({ length: 50 }, (_, k) => {
    h += step(k);
    return h / 100;
  });
};

// A ghost of 12.50 s: a tap every 0.25 s.
const GHOST = tapsOf(() => 25);
const BEST_TAPS = { time: 12.5, taps: { at: 1, times: GHOST, tiles: [], wrong: [] } };

function tens(against: RaceAgainst, bestTaps: Memory["bestTaps"]): Memory {
  return {
    ...EMPTY_MEMORY,
    best: 12.5,
    bestSplits: { time: 12.5, splits: [2.5, 2.5, 2.5, 2.5, 2.5] },
    golds: [2, 2, 2, 2, 2],
    raceAgainst: { value: against, unsaved: false },
    bestTaps,
  };
}

describe("the ghost a game races", () => {
  const linked = tapsOf(() => 30);
  it.each([
    { name: "a link's taps, whatever the choice", against: "off", taps: linked },
    { name: "no ghost from a link of splits alone", against: "bestGame", taps: undefined },
  ] as const)("$name", ({ against, taps }) => {
    const link = { seed: 1, splits: tensOfTaps(linked), ...(taps ? { taps } : {}) };
    expect(ghostFor(tens(against, BEST_TAPS), 12.5, link)).toBe(taps);
  });

  it.each([
    { name: "Your best game, while it is the best", against: "bestGame", best: 12.5, ghost: true },
    { name: "not once a better best has no taps", against: "bestGame", best: 12.4, ghost: false },
    { name: "not where Your best is chosen", against: "best", best: 12.5, ghost: false },
    { name: "not where Best splits is chosen", against: "golds", best: 12.5, ghost: false },
  ] as const)("$name", ({ against, best, ghost }) => {
    expect(ghostFor(tens(against, BEST_TAPS), best, undefined)).toBe(ghost ? GHOST : undefined);
    expect(ghostReady(tens(against, BEST_TAPS), best)).toBe(best === 12.5);
  });

  it.each([
    { name: "a new best just finished is the ghost", assisted: false, ghost: true },
    { name: "an assisted game never is", assisted: true, ghost: false },
  ])("$name, before the later rules fold it in", ({ assisted, ghost }) => {
    const taps = tapsOf(() => 20);
    const played = { time: 10, at: 5, splits: tensOfTaps(taps), ...(assisted ? { assisted } : {}) };
    const game = { played, best: 10, daily: undefined, reviewAskedFor: undefined };
    const memory = recordGame(tens("bestGame", BEST_TAPS), {
      ...game,
      taps: { times: taps, tiles: [], wrong: [] },
    });
    const best = assisted ? memory.best : 10;
    expect(ghostFor(memory, best, undefined)).toEqual(ghost ? taps : GHOST);
    if (assisted) expect(memory.bestAssisted).toBe(10);
  });

  it("races the ghost's tens at the tens, and Your best's splits where there is no ghost", () => {
    const ghost = beginRace(tens("bestGame", BEST_TAPS), 12.5, undefined);
    expect(ghost.comparison).toEqual({ splits: [2.5, 2.5, 2.5, 2.5, 2.5], name: "ghost" });
    const none = beginRace(tens("bestGame", undefined), 12.5, undefined);
    expect(none.ghost).toBeUndefined();
    expect(none.comparison?.name).toBe("best");
    expect(ghostReady(tens("bestGame", undefined), 12.5)).toBe(false);
  });
});

describe("the ghost's number as the clock runs", () => {
  it.each([
    { name: "a tap every quarter second", ghost: GHOST },
    { name: "taps in one hundredth", ghost: tapsOf((k) => (k % 3 === 0 ? 7 : 0)) },
    { name: "a long wait, then the rest", ghost: tapsOf((k) => (k === 0 ? 900 : k % 7)) },
  ])("a tick asks only as a tap is passed, and the number is the count's: $name", ({ ghost }) => {
    // As the game loop runs it: the clock a sum of hundredths, one comparison a tick.
    let time = 0;
    let passed = ghostPassed(ghost, 0, 0);
    let at = ghostNextAt(ghost, passed);
    let asked = 0;
    for (let tick = 1; tick <= 1_400; tick++) {
      time += 0.01;
      if (time >= at) {
        asked += 1;
        passed = ghostPassed(ghost, passed, time);
        at = ghostNextAt(ghost, passed);
      }
      const due = 50 - ghost.filter((t) => Math.round(t * 100) <= tick).length;
      expect(50 - passed).toBe(due);
    }
    expect(passed).toBe(50);
    expect(at).toBe(Number.POSITIVE_INFINITY);
    // Once for each hundredth a tap lands on, and never more.
    expect(asked).toBe(new Set(ghost.map((t) => Math.round(t * 100)).filter((h) => h > 0)).size);
  });
});

describe("the pace and the result against a ghost", () => {
  const session = beginRace(tens("bestGame", BEST_TAPS), 12.5, undefined);
  it.each([
    { k: 0, time: 0.2, text: "−0.05", look: "ahead" },
    { k: 4, time: 1.25, text: "+0.00", look: "behind" },
    { k: 12, time: 3.5, text: "+0.25", look: "behind" },
  ])("at the tap $k, at $time: $text", ({ k, time, text, look }) => {
    // The tap on 50 leaves 49 due.
    const pace = paceAfterTap(session, time, 49 - k);
    expect(plain(pace?.text)).toBe(text);
    expect(pace?.look).toBe(look);
  });

  it("says nothing between the tens without a ghost", () => {
    const best = beginRace(tens("best", BEST_TAPS), 12.5, undefined);
    expect(paceAfterTap(best, 1, 46)).toBeUndefined();
  });

  it.each([
    { time: 10.66, text: "Ghost on 8 · won by 1.84", look: "ahead" },
    { time: 12.49, text: "Ghost on 1 · won by 0.01", look: "ahead" },
    { time: 14.34, text: "Ghost finished 1.84 sooner", look: "behind" },
    { time: 12.5, text: "Tied with the ghost", look: "behind" },
  ])("finished at $time: $text", ({ time, text, look }) => {
    expect({ ...ghostResult(time, GHOST), text: plain(ghostResult(time, GHOST).text) }).toEqual({
      text,
      look,
      gold: false,
    });
  });

  it("ends a ghost race with the ghost's line, not the race's", () => {
    const marks = [2, 4, 6, 8];
    const end = paceAfterTen(session, marks, 10.66, true);
    expect(plain(end.line?.text)).toBe("Ghost on 8 · won by 1.84");
    // At a ten, the difference to the ghost's same tap.
    expect(plain(end.pace?.text)).toBe("−1.84");
  });
});

describe("the Race against choice", () => {
  it.each([
    ["best", "best"],
    ["bestGame", "bestGame"],
    ["golds", "golds"],
    ["off", "off"],
    ["ghost", undefined],
    ["", undefined],
    [null, undefined],
  ])("reads %j as %j", (text, want) => {
    expect(readRaceAgainst(text)).toBe(want);
  });

  it.each([
    { ready: true, why: undefined },
    { ready: false, why: "Available after your next best time" },
  ])("Your best game beside the others (ready: $ready)", ({ ready, why }) => {
    const spec = raceAgainstDialog("best", ready);
    if (spec.kind !== "options") throw new Error(spec.kind);
    expect(spec.options.map((o) => [o.text, o.selected, o.unavailable])).toEqual([
      ["Your best", true, undefined],
      ["Your best game", false, why],
      ["Best splits", false, undefined],
      ["Off", false, undefined],
    ]);
  });
});
