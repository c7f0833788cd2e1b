import { describe, expect, it } from "vitest";
import { fakePlatform, flush } from "../../testing/fakes";
import { playWhole, tapDue } from "../../testing/play";
import { _MyHomePageState } from "../homePageState";
import type { Played } from "./history";
import {
  folded,
  LATER_KEYS,
  mergeGamesPlayed,
  readBestTaps,
  readGamesPlayed,
  totalPlayed,
} from "./laterKeys";
import { EMPTY_MEMORY, type Memory, recordGame } from "./savedMerge";
import {
  decodeTaps,
  encodeTaps,
  formatTaps,
  type GameTaps,
  mergeTaps,
  pushNumber,
  readTapsText,
} from "./taps";

/** A game whose k-th correct tap comes at (k + 1) × `step` seconds, on tile k mod 25. */
const gameAt = (at: number, step = 0.41, wrong: GameTaps["wrong"] = []): GameTaps => ({
  at,
  times: Array.from({ length: 50 }, (_, k) => Math.round((k + 1) * step * 100) / 100),
  tiles: Array.from({ length: 50 }, (_, k) => k % 25),
  wrong,
});

describe("a game's taps, kept compactly", () => {
  const game = gameAt(1_700_000_000_000, 0.83, [
    { due: 50, tile: 0, shown: 0 },
    { due: 3, tile: 24, shown: 47 },
  ]);

  it("read back whole, in a few characters a tap", () => {
    const code = encodeTaps(game);
    expect(decodeTaps(code, game.at)).toEqual(game);
    // 0.83 s between taps is two digits, a tile one: far under a number's JSON.
    expect(code.length).toBeLessThanOrEqual(50 * 3 + 1 + 2 * 5);
    expect(readTapsText(formatTaps([game]))).toEqual([game]);
  });

  const code = encodeTaps(game);
  const digits = (n: number) => {
    const out: string[] = [];
    pushNumber(out, n);
    return out.join("");
  };
  it.each([
    ["cut short", code.slice(0, -1)],
    ["with a digit after its end", `${code}A`],
    ["with a character outside the digits", `${code.slice(0, 5)}*${code.slice(6)}`],
    ["a number spelled with a needless last digit", `gA${code.slice(2)}`],
    ["a tap after ten minutes", digits(60_001) + code.slice(2)],
    ["a tile past the board", encodeTaps({ ...game, tiles: [25, ...game.tiles.slice(1)] })],
    [
      "a wrong tap with no number due",
      encodeTaps({ ...game, wrong: [{ due: 0, tile: 1, shown: 2 }] }),
    ],
  ])("%s: no game", (_, text) => {
    expect(decodeTaps(text, game.at)).toBeUndefined();
  });

  it.each([
    ["not JSON", "[[1,"],
    ["an entry of the wrong shape", JSON.stringify([[5, code, 1]])],
    [
      "a damaged game among good ones",
      JSON.stringify([
        [5, code],
        [6, code.slice(0, -1)],
      ]),
    ],
    [
      "more games than are kept",
      JSON.stringify(Array.from({ length: 101 }, (_, k) => [k + 1, code])),
    ],
  ])("a stored list %s is damaged", (_, text) => {
    expect(readTapsText(text)).toBeUndefined();
  });

  it("two windows' lists join, each game once, the newest 100", () => {
    const a = Array.from({ length: 70 }, (_, k) => gameAt(k + 1));
    const b = Array.from({ length: 70 }, (_, k) => gameAt(k + 41));
    const merged = mergeTaps(a, b);
    expect(merged.map((g) => g.at)).toEqual(Array.from({ length: 100 }, (_, k) => k + 11));
  });
});

const played = (time: number, at: number, assisted = false): Played => ({
  time,
  at,
  splits: [time / 5, time / 5, time / 5, time / 5, time / 5],
  wrongTaps: 0,
  ...(assisted ? { assisted: true as const } : {}),
});

/** A window that syncs with a shared store of the later keys' texts. */
function windowOf(store: Map<string, string>, memory: Memory = EMPTY_MEMORY) {
  let mine = memory;
  const sync = () => {
    const merged = LATER_KEYS.merge(
      mine,
      LATER_KEYS.names.map((k) => store.get(k)),
    );
    mine = merged.memory;
    for (const [k, text] of merged.writes) store.set(k, text);
  };
  return {
    finish(time: number, at: number, best?: number) {
      const taps = gameAt(at, time / 50);
      mine = recordGame(mine, {
        played: played(time, at),
        best,
        daily: undefined,
        reviewAskedFor: undefined,
        taps,
      });
      sync();
    },
    sync,
    get memory() {
      return mine;
    },
  };
}

describe("the games played, kept apart from the history", () => {
  it("two windows of one store count each game once, however their syncs interleave", () => {
    const store = new Map<string, string>();
    const a = windowOf(store);
    const b = windowOf(store);
    a.finish(20, 1);
    b.finish(30, 2);
    a.finish(40, 3);
    b.sync();
    a.sync();
    b.finish(10, 4);
    a.sync();
    for (const w of [a, b]) {
      expect(totalPlayed(w.memory.gamesPlayed)).toEqual({ count: 4, average: 25 });
      expect(w.memory.taps.map((g) => g.at)).toEqual([1, 2, 3, 4]);
    }
  });

  it("past the history's 100 games the count and the average go on", () => {
    const store = new Map<string, string>();
    const w = windowOf(store);
    for (let k = 1; k <= 130; k++) w.finish(k % 2 === 0 ? 20 : 30, k);
    expect(totalPlayed(w.memory.gamesPlayed)).toEqual({ count: 130, average: 25 });
    // One window, one count: named by its first game's end.
    expect(Object.keys(w.memory.gamesPlayed)).toEqual(["w1"]);
  });

  it("games from before the count are counted once, by every window that finds them", () => {
    const history = [played(30, 10), played(50, 20)];
    const store = new Map<string, string>();
    const a = windowOf(store, { ...EMPTY_MEMORY, history });
    const b = windowOf(store, { ...EMPTY_MEMORY, history });
    a.sync();
    b.sync();
    a.finish(40, 30);
    b.sync();
    expect(totalPlayed(b.memory.gamesPlayed)).toEqual({ count: 3, average: 40 });
  });

  it("a record merged again changes nothing: each window's count is its largest", () => {
    const one = { wa: [3, 9000], h1: [2, 5000] } as const;
    const twice = mergeGamesPlayed(mergeGamesPlayed(one, { wa: [2, 6000] }), one);
    expect(twice).toEqual(one);
  });

  it.each([
    ["a count of none", '{"wa":[0,0]}'],
    ["a name of another shape", '{"W-1":[1,100]}'],
    ["a sum no count of games can have", '{"wa":[1,3153600000001]}'],
    ["a list", "[1,2]"],
  ])("%s is damaged", (_, text) => {
    expect(readGamesPlayed(text)).toBeUndefined();
  });
});

describe("the best game's taps", () => {
  it("are the new best's, never an assisted game's, and the lower best wins a merge", () => {
    const store = new Map<string, string>();
    const a = windowOf(store);
    a.finish(30, 1, 30);
    a.finish(35, 2);
    expect(a.memory.bestTaps?.taps.at).toBe(1);
    const assisted = folded(
      recordGame(a.memory, {
        played: played(20, 3, true),
        best: 20,
        daily: undefined,
        reviewAskedFor: undefined,
        taps: gameAt(3, 0.4),
      }),
    );
    expect(assisted.bestTaps?.taps.at).toBe(1);
    expect(assisted.taps.at(-1)?.at).toBe(3);
    const b = windowOf(store);
    b.finish(25, 4, 25);
    a.sync();
    expect([a.memory.bestTaps?.time, readBestTaps(store.get("bestTaps"))?.time]).toEqual([25, 25]);
    // A stored best whose last tap is not its time is damaged: left alone, never merged.
    const bent = JSON.stringify([24, 5, encodeTaps(gameAt(5, 0.5))]);
    expect(readBestTaps(bent)).toBeUndefined();
  });
});

describe("a game in the page keeps its taps", () => {
  it("the clock at each correct tap, the tile it was on, and each wrong tap, written once the later rules came", async () => {
    const platform = fakePlatform();
    // The rules a game fetches as it begins never come in time for its end: the taps wait.
    const rules = platform.parts.rules;
    platform.parts = {
      ...platform.parts,
      rules: { got: undefined, get: () => new Promise(() => {}) },
    };
    const state = new _MyHomePageState(platform);
    state.subscribe(() => {});
    await state._loadData();
    state._onClicked(12);
    const tiles: number[] = [];
    // A wrong tap first: a tile not showing 50.
    const wrongTile = state._numbers.findIndex((n) => n !== 50);
    const wrongShown = state._numbers[wrongTile];
    state._onClicked(wrongTile);
    while (state._targetNum > 1) {
      platform.timer.tick(3);
      tiles.push(tapDue(state));
    }
    platform.timer.tick(3);
    tiles.push(tapDue(state));
    for (let n = 0; n < 5; n++) await flush();
    expect(platform.store.data.has("hist")).toBe(true);
    expect(platform.store.data.has("taps")).toBe(false);
    platform.parts = { ...platform.parts, rules };
    await rules.get();
    await state._saveData();
    const [kept] = readTapsText(platform.store.data.get("taps")) ?? [];
    expect(kept?.tiles).toEqual(tiles);
    expect(kept?.times.at(-1)).toBe(Math.round((state._history.at(-1)?.time ?? 0) * 100) / 100);
    expect(kept?.times.every((t, k) => t > (kept.times[k - 1] ?? 0))).toBe(true);
    expect(kept?.wrong).toEqual([{ due: 50, tile: wrongTile, shown: wrongShown }]);
    playWhole(state);
  });
});
