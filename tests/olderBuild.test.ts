// Values this version writes, read by the build already shipped: nothing may look damaged,
// and every game played here still counts there.

import { describe, expect, it } from "vitest";
import { _MyHomePageState } from "../src/game/homePageState";
import { fakePlatform, flush } from "../src/testing/fakes";
import { playWhole } from "../src/testing/play";
import { readDailyText } from "./shipped/daily";
import { readHistoryText } from "./shipped/history";
import { createPrefs } from "./shipped/preferences";
import { readRaceAgainst } from "./shipped/splitsRecord";

describe("the shipped build reads what this one saved", () => {
  it("finds every game, the best, the day's record and the switches, nothing damaged", async () => {
    const platform = fakePlatform();
    platform.clockMs = new Date("2026-12-20T12:00:00").getTime();
    const state = new _MyHomePageState(platform);
    state.subscribe(() => {});
    await state._loadData();
    // As a page has them from its first game on: the taps are written with the later rules.
    await platform.parts.rules.get();
    state._initGame();
    const play = (ticks: number) => playWhole(state, ticks, (n) => platform.timer.tick(n));
    play(2);
    state._initGame();
    state._onClicked(17);
    play(1);
    state._initGame();
    play(3);
    state._flip("sound");
    await state._chooseRaceAgainst("golds");
    for (let n = 0; n < 5; n++) await flush();
    // This version wrote its own keys too.
    expect([...platform.store.data.keys()]).toEqual(
      expect.arrayContaining(["bestSplits", "golds", "seeds", "raceAgainst", "taps", "played"]),
    );

    const old = createPrefs(platform.store);
    const history = readHistoryText(await old.getText("hist"));
    expect(history?.map((p) => p.time)).toEqual(state._history.map((p) => p.time));
    expect(history?.every((p) => p.splits?.length === 5)).toBe(true);
    const daily = readDailyText(await old.getText("daily"));
    expect(daily.damaged).toBe(false);
    expect(Object.keys(daily.record)).toEqual(["2026-12-20"]);
    expect(await old.getDouble("best")).toBe(state._bestTime);
    expect(await old.getBool("snd")).toBe(false);
    expect(await old.getBool("vib")).toBe(true);
  });

  it("the build that first kept Race against reads Your best game as absent: its Your best", async () => {
    const platform = fakePlatform();
    const state = new _MyHomePageState(platform);
    state.subscribe(() => {});
    await state._loadData();
    await platform.parts.rules.get();
    state._initGame();
    playWhole(state, 2, (n) => platform.timer.tick(n));
    await state._chooseRaceAgainst("bestGame");
    for (let n = 0; n < 5; n++) await flush();
    const stored = platform.store.data.get("raceAgainst");
    expect(stored).toBe("bestGame");
    expect(readRaceAgainst(stored)).toBeUndefined();
    expect(readRaceAgainst("golds")).toBe("golds");
  });
});
