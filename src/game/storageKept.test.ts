import { describe, expect, it } from "vitest";
import { fakePlatform, flush } from "../testing/fakes";
import { playWhole } from "../testing/play";
import { _MyHomePageState } from "./homePageState";
import { persistToAsk } from "./rules/keeping";

function page(platform = fakePlatform()) {
  const state = new _MyHomePageState(platform);
  state.subscribe(() => {});
  /** A whole game, `ticks` clock ticks a tap, then back to the lobby. */
  const play = async (ticks: number) => {
    playWhole(state, ticks, (n) => platform.timer.tick(n));
    await flush();
    state._initGame();
  };
  return { platform, state, play };
}

describe("asking the browser to keep the saved values", () => {
  it.each([
    [1, false, undefined, true],
    [1, false, false, true],
    [2, false, undefined, false],
    [2, true, undefined, true],
    [5, true, false, true],
    [5, true, true, false],
    [1, true, true, false],
  ])("game %i, new best %s, kept %s: asks %s", (finishedGames, isNewBest, kept, asks) => {
    expect(persistToAsk({ finishedGames, isNewBest, kept })).toBe(asks);
  });

  it("asks after the first finished game, and again after a new best while refused", async () => {
    const { platform, state, play } = page();
    await state._loadData();
    // As in play: a game brings the later rules before it ends.
    await state._fetchLaterRules();
    await play(5);
    expect(platform.persistAsked).toBe(1);
    await play(6); // slower: no new best
    expect(platform.persistAsked).toBe(1);
    await play(4); // a new best, and the browser says no again
    expect(platform.persistAsked).toBe(2);
    platform.persistAnswer = true;
    await play(3); // a new best: asked, and this time kept
    expect(platform.persistAsked).toBe(3);
    await play(2); // a new best, the storage kept already
    expect(platform.persistAsked).toBe(3);
  });
});

describe("Safari's Home Screen hint", () => {
  it.each([
    { safariTab: true, games: 2, shown: false },
    { safariTab: true, games: 3, shown: true },
    { safariTab: false, games: 3, shown: false },
  ])("in a Safari tab: $safariTab, after $games games: $shown", async (c) => {
    const platform = fakePlatform();
    platform.safariTab = c.safariTab;
    const { state, play } = page(platform);
    await state._loadData();
    await state._fetchLaterRules();
    for (let n = 0; n < c.games; n++) await play(1 + n);
    await flush();
    expect(state._homeHint === true).toBe(c.shown);
  });

  it("once dismissed, is gone for good, in this window and at the next launch", async () => {
    const platform = fakePlatform();
    platform.safariTab = true;
    const { state, play } = page(platform);
    await state._loadData();
    await state._fetchLaterRules();
    for (let n = 0; n < 3; n++) await play(1 + n);
    await flush();
    expect(state._homeHint === true).toBe(true);
    state._dismissRace();
    expect(state._homeHint === true).toBe(false);
    await flush();
    expect(platform.store.data.get("homeHint")).toBe("dismissed");

    const next = fakePlatform();
    next.safariTab = true;
    for (const [key, value] of platform.store.data) next.store.data.set(key, value);
    const later = page(next);
    await later.state._loadData();
    await later.state._fetchLaterRules();
    await later.play(5);
    await flush();
    expect(later.state._history).toHaveLength(4);
    expect(later.state._homeHint === true).toBe(false);
  });
});
