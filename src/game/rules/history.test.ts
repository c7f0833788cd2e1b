import { describe, expect, it } from "vitest";
import { fakePlatform, flush } from "../../testing/fakes";
import { playWhole } from "../../testing/play";
import { _MyHomePageState } from "../homePageState";
import { formatHistory, HISTORY_LIMIT, readHistoryText } from "./history";
import { summarize } from "./timesSummary";

const DAY = Date.UTC(2026, 11, 20);
const entries = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, k) => [10 + k, DAY + k]));

describe("the saved history", () => {
  it.each([
    ["missing", null, 0],
    ["empty text", "", 0],
    ["not JSON", "[[12.5,", undefined],
    ["not a list", '{"t":1}', undefined],
    ["a bad entry", "[[12.5, 1766188800000], [-1, 1766188800000]]", undefined],
    ["a time past a year", "[[40000000, 1766188800000]]", undefined],
    ["a date that is no date", "[[12.5, 1.5]]", undefined],
    ["more entries than are ever kept", entries(HISTORY_LIMIT + 1), undefined],
    ["oversized text", `[${" ".repeat(20_000)}]`, undefined],
    ["good", entries(3), 3],
    ["full", entries(HISTORY_LIMIT), HISTORY_LIMIT],
  ])("%s", (_name, text, count) => {
    expect(readHistoryText(text)?.length).toBe(count);
  });

  it("reads back what it writes", () => {
    const list = [
      { time: 12.34, at: DAY },
      { time: 0.1 + 0.2, at: DAY + 1 },
    ];
    expect(readHistoryText(formatHistory(list))).toEqual(list);
  });

  it("sums up the last 30, the averages and the count", () => {
    const list = Array.from({ length: 40 }, (_, k) => ({
      time: k === 35 ? 5 : 20 + k,
      at: DAY + k,
    }));
    const s = summarize(list, 5);
    expect(s.recent).toHaveLength(30);
    expect(s.recent[0]).toBe(30);
    expect(s.recentBestAt).toBe(25);
    // Games 31 to 40 took 50 to 59 s, but game 36 took 5 s.
    expect(s.averageLast10).toBeCloseTo(49.5);
    expect(s.averageAll).toBeCloseTo(38.25);
    expect(s.count).toBe(40);
    expect(summarize([], 0)).toMatchObject({ recent: [], recentBestAt: -1, count: 0 });
    // A best older than the last 30 games marks none of them.
    expect(summarize(list, 4).recentBestAt).toBe(-1);
  });
});

describe("every finished game is kept", () => {
  it("after the best time, in a later task, with its date; a damaged one is kept aside first", async () => {
    const platform = fakePlatform();
    platform.store.data.set("best", "0.5");
    platform.store.data.set("hist", "garbage");
    const state = new _MyHomePageState(platform);
    state.subscribe(() => {});
    await state._loadData();
    expect([state._bestTime, state._history]).toEqual([0.5, []]);

    playWhole(state, 2, (n) => platform.timer.tick(n));
    // Not written on the tap that ended the game.
    expect(platform.store.data.get("hist")).toBe("garbage");
    await flush();
    expect(readHistoryText(platform.store.data.get("hist"))).toMatchObject([
      { time: state._time, at: platform.clockMs, wrongTaps: 0 },
    ]);
    expect(platform.store.data.get("histDamaged")).toBe("garbage");
    expect(platform.store.data.get("best")).toBe("0.5");
  });

  it("games played before a slow read join the stored ones, oldest first", async () => {
    const platform = fakePlatform();
    platform.store.data.set("hist", JSON.stringify([[9, DAY - 1]]));
    platform.store.holdGets = true;
    const state = new _MyHomePageState(platform);
    state.subscribe(() => {});
    const loading = state._loadData();
    playWhole(state, 2, (n) => platform.timer.tick(n));
    await flush();
    platform.store.releaseGets();
    await loading;
    await flush();
    const kept = readHistoryText(platform.store.data.get("hist")) ?? [];
    expect(kept.map((p) => p.at)).toEqual([DAY - 1, platform.clockMs]);
  });
});
