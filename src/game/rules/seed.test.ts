import { describe, expect, it } from "vitest";
import { fakePlatform, scriptedRandom } from "../../testing/fakes";
import { _MyHomePageState } from "../homePageState";
import { dailyRandom, dailySeed } from "./dailyGame";
import { dealGame, dealReserve, dealTiles } from "./dealing";
import { NUMBER_COUNT } from "./grid";

describe("the deal seed", () => {
  // A race link names a seed: the same seed must deal the same game after every update.
  it("deals a fixed seed as it always has", () => {
    expect(dealGame(0x2545f491)).toEqual({
      tiles: [
        27, 26, 36, 42, 31, 39, 30, 44, 43, 35, 37, 46, 49, 48, 33, 45, 32, 28, 34, 29, 50, 38, 41,
        47, 40,
      ],
      reserve: [
        3, 22, 25, 5, 21, 20, 10, 17, 2, 9, 1, 15, 19, 12, 8, 16, 7, 11, 23, 14, 18, 13, 6, 24, 4,
      ],
    });
  });

  it("keeps the daily deal of every date as it was", () => {
    for (const date of ["2026-01-01", "2026-12-20", "2031-07-04"]) {
      const random = dailyRandom(date);
      const tiles = dealTiles(new Array<boolean>(NUMBER_COUNT).fill(true), random);
      const reserve = dealReserve(tiles.available, random);
      expect(dealGame(dailySeed(date))).toEqual({
        tiles: tiles.numbers,
        reserve: reserve.numbers,
      });
    }
  });

  it("START draws one 32-bit seed and deals from it; DAILY takes the date's", () => {
    const platform = fakePlatform(scriptedRandom([0xdeadbeef]));
    platform.clockMs = new Date("2026-12-20T12:00:00").getTime();
    const state = new _MyHomePageState(platform);
    state._initGame();
    state._onClicked(12);
    expect(state._seed).toBe(0xdeadbeef);
    expect(state._numbers).toEqual(dealGame(0xdeadbeef).tiles);
    expect(state._nextNums.toArray()).toEqual(dealGame(0xdeadbeef).reserve);
    state._initGame();
    state._onClicked(17);
    expect(state._seed).toBe(dailySeed("2026-12-20"));
    expect(state._numbers).toEqual(dealGame(dailySeed("2026-12-20")).tiles);
  });
});
