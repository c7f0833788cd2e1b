import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AudioManager } from "../services/audioManager";
import { part } from "../shared/part";
import { ESound, GameState } from "../shared/vocabulary";
import { fakePlatform, flush, scriptedRandom } from "../testing/fakes";
import { playWhole, tapDue } from "../testing/play";
import { _MyHomePageState } from "./homePageState";
import { dealReserve, dealTiles } from "./rules/dealing";

function newState(random = scriptedRandom()) {
  const platform = fakePlatform(random);
  const state = new _MyHomePageState(platform);
  state._audioManager = new AudioManager(platform.soundPlayer);
  let repaints = 0;
  state.subscribe(() => {
    repaints += 1;
  });
  return { state, platform, repaints: () => repaints };
}

function lobby(random?: () => number) {
  const made = newState(random);
  made.state._initGame();
  return made;
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, k) => from + k);

describe("game state and clock", () => {
  it("starts with the defaults and prepares the lobby", () => {
    const { state } = newState();
    expect(state._gameState).toBe(GameState.Lobby);
    expect(state._numbers).toEqual(new Array(25).fill(0));
    expect(state._bestTime).toBe(0);
    expect(state._soundOn).toBe(true);
    expect(state._getText(12)).toBe("");

    state._initGame();
    expect(state._gameState).toBe(GameState.Lobby);
    expect(state._targetNum).toBe(50);
    expect(state._time).toBe(0);
    expect(range(0, 24).map((i) => state._getText(i))).toEqual([
      ...new Array(10).fill(""),
      ..."START",
      ..."DAILY",
      ...new Array(5).fill(""),
    ]);
    expect(state._getBestTime()).toBe("0.00");
  });

  it("moves through the phases: lobby, play, end, lobby, and pause-home back to lobby", () => {
    const { state, platform } = lobby();
    state._onClicked(10);
    expect(state._gameState).toBe(GameState.Play);
    expect(platform.timer.active.size).toBe(1);

    playWhole(state);
    expect(state._gameState).toBe(GameState.End);
    expect(platform.timer.active.size).toBe(0);

    state._initGame(); // result panel's home
    expect(state._gameState).toBe(GameState.Lobby);

    state._onClicked(14);
    tapDue(state);
    state._initGame(); // pause dialog's home
    expect(state._gameState).toBe(GameState.Lobby);
    expect(state._targetNum).toBe(50);
    expect(state._getText(10)).toBe("S");
  });

  it("counts 10 ms ticks of 0.01 s and repaints the clock on each, the screen on none", () => {
    const { state, platform, repaints } = lobby();
    let clockRepaints = 0;
    state.subscribeClock(() => {
      clockRepaints += 1;
    });
    state._onClicked(12);
    expect(platform.timer.lastPeriod).toBe(10);
    const before = repaints();
    platform.timer.tick(100);
    expect(state._time.toFixed(2)).toBe("1.00");
    expect([clockRepaints, repaints() - before]).toEqual([100, 0]);
    platform.timer.tick(23);
    expect(state._time.toFixed(2)).toBe("1.23");
  });

  it("stops and zeroes the clock when the lobby comes back during play", () => {
    const { state, platform } = lobby();
    state._onClicked(12);
    platform.timer.tick(42);
    state._initGame();
    expect(platform.timer.cancelled).toBe(1);
    expect(state._time).toBe(0);
    platform.timer.tick(5);
    expect(state._time).toBe(0);
  });

  it("resets with no timer present by zeroing and repainting only", () => {
    const { state, platform, repaints } = newState();
    state._time = 3.5;
    state._resetTimer();
    expect(state._time).toBe(0);
    expect(repaints()).toBe(1);
    expect(platform.timer.cancelled).toBe(0);
  });

  it("keeps the clock at its value after the game ends", () => {
    const { state, platform } = lobby();
    playWhole(state, 3, (n) => platform.timer.tick(n));
    const finished = state._time;
    expect(finished.toFixed(2)).toBe("1.50");
    platform.timer.tick(10);
    expect(state._time).toBe(finished);
  });

  it("counts the ticks due before a tap, though no frame has delivered them yet", () => {
    const { state, platform } = lobby();
    state._onClicked(12);
    platform.timer.tick(100);
    while (state._targetNum > 1) tapDue(state);
    platform.timer.fallDue(7);
    tapDue(state);
    expect(state._gameState).toBe(GameState.End);
    expect([state._time.toFixed(2), state._getBestTime()]).toEqual(["1.07", "1.07"]);
  });
});

const ALL_FREE = new Array<boolean>(50).fill(true);

describe("dealing", () => {
  it("deals 26..50 to the tiles and 1..25 to the reserve, every flag used", () => {
    const { state } = lobby();
    state._onClicked(11);
    expect(sorted(state._numbers)).toEqual(range(26, 50));
    expect(sorted(state._nextNums.toArray())).toEqual(range(1, 25));
    expect(state._available.every((free) => !free)).toBe(true);
  });

  it("skips numbers already dealt and fills slots in order", () => {
    // The deal's draws come from the game's seed; the dealing itself is fed the draws here.
    const script = range(0, 24).flatMap((r) => [r, r]);
    expect(dealTiles(ALL_FREE, scriptedRandom(script)).numbers).toEqual(range(26, 50));
  });

  it("appends the reserve in the order the draws hit free numbers", () => {
    const script = [...range(0, 24), 24, 3, 3, 24, ...range(0, 24).reverse()];
    const random = scriptedRandom(script);
    const tiles = dealTiles(ALL_FREE, random);
    const reserve = dealReserve(tiles.available, random).numbers;
    expect(reserve.slice(0, 2)).toEqual([25, 4]);
    expect(reserve.slice(2)).toEqual(
      range(1, 24)
        .filter((n) => n !== 4)
        .reverse(),
    );
  });

  it("redraws 32-bit values from the incomplete top range", () => {
    // 4294967275 = 25 * 171798911 is the first value of the top range.
    const top = [4294967295, 4294967275];
    const script = [...top, 4294967274, ...top, 0, ...range(1, 23)];
    expect(dealTiles(ALL_FREE, scriptedRandom(script)).numbers.slice(0, 3)).toEqual([50, 26, 27]);
  });

  it("empties a reserve that still holds entries before refilling it", () => {
    const { state } = lobby();
    state._startGame();
    state._nextNums.push(99);
    state._available.fill(true);
    state._resetSecondStage();
    expect(sorted(state._nextNums.toArray())).toEqual(range(1, 25));
  });

  it("deals two games in a row independently", () => {
    const { state } = lobby();
    state._onClicked(12);
    const first = [...state._numbers];
    playWhole(state);
    state._initGame();
    state._onClicked(12);
    expect(sorted(state._numbers)).toEqual(range(26, 50));
    expect(sorted(state._nextNums.toArray())).toEqual(range(1, 25));
    expect(state._numbers).not.toEqual(first);
  });
});

describe("tap rules", () => {
  it("plays a whole game: refills 50..26, blanks 25..1, logs the 25 refills", () => {
    const { state, platform } = lobby();
    state._onClicked(12);
    expect(platform.logLines).toEqual(["clicked : Lobby, 50"]);
    const reserve = state._nextNums.toArray();
    const first = tapDue(state);
    expect(state._targetNum).toBe(49);
    expect(state._numbers[first]).toBe(reserve[0]);
    playWhole(state);
    expect(platform.logLines).toEqual([
      "clicked : Lobby, 50",
      ...range(26, 50)
        .reverse()
        .map((n) => `${n}, ${n - 25}`),
    ]);
    expect(state._numbers).toEqual(new Array(25).fill(0));
    expect(range(0, 24).map((i) => state._getText(i))).toEqual(new Array(25).fill(""));
    expect(state._targetNum).toBe(0);
    expect(state._nextNums.length).toBe(0);
    expect(platform.soundPlayer.played()).toEqual([
      "assets/h.wav",
      ...new Array(50).fill("assets/d.wav"),
    ]);
  });

  it("refills on the tap on 26 and blanks first on the tap on 25", () => {
    const { state } = lobby();
    state._onClicked(12);
    while (state._targetNum > 26) tapDue(state);
    const at26 = tapDue(state);
    expect(state._numbers[at26]).toBeGreaterThan(0);
    const at25 = tapDue(state);
    expect(state._numbers[at25]).toBe(0);
  });

  it("treats a wrong number or a blank as a wrong tap that changes nothing", () => {
    const { state, platform } = lobby();
    state._onClicked(12);
    while (state._targetNum > 24) tapDue(state);
    const blank = state._numbers.indexOf(0);
    const wrong = state._numbers.findIndex((n) => n !== 0 && n !== state._targetNum);
    for (const i of [wrong, blank]) {
      const before = { numbers: [...state._numbers], target: state._targetNum };
      platform.soundPlayer.log.length = 0;
      expect(state._onClicked(i)).toEqual({ kind: "wrong" });
      expect(platform.soundPlayer.played()).toEqual(["assets/f.wav"]);
      expect({ numbers: state._numbers, target: state._targetNum }).toEqual(before);
    }
  });

  it.each([
    { name: "START", tile: 12 },
    { name: "DAILY", tile: 17 },
  ])(
    "answers a press with the tiles it relabelled: $name, then each tap its own tile",
    ({ tile }) => {
      const { state } = lobby();
      expect(state._onClicked(tile)).toEqual({ kind: "relabelled", tiles: range(0, 24) });
      while (state._gameState === GameState.Play) {
        const i = state._numbers.indexOf(state._targetNum);
        expect(state._onClicked(i)).toEqual({ kind: "relabelled", tiles: [i] });
      }
    },
  );

  it("ignores lobby taps outside the START and DAILY rows and every tap in the end", () => {
    const { state, platform } = lobby();
    for (const i of [0, 9, 20, 24]) expect(state._onClicked(i)).toEqual({ kind: "none" });
    expect(state._gameState).toBe(GameState.Lobby);
    playWhole(state);
    platform.logLines.length = 0;
    platform.soundPlayer.log.length = 0;
    for (const i of range(0, 24)) expect(state._onClicked(i)).toEqual({ kind: "none" });
    expect(state._gameState).toBe(GameState.End);
    expect(platform.logLines).toEqual([]);
    expect(platform.soundPlayer.log).toEqual([]);
  });

  it("plays no cue while the sound is off", () => {
    const { state, platform } = lobby();
    state._soundOn = false;
    state._onClicked(12);
    state._onClicked(state._numbers.indexOf(37));
    tapDue(state);
    expect(platform.soundPlayer.log).toEqual([]);
    state._soundOn = true;
    state._playClickSound(ESound.CLICK3);
    expect(platform.soundPlayer.played()).toEqual(["assets/h.wav"]);
  });
});

describe("sound switch", () => {
  it("plays nothing and keeps currentPlayer with the sound off; a failing cue never throws", async () => {
    const platform = fakePlatform();
    const state = new _MyHomePageState(platform);
    const audio = new AudioManager(platform.soundPlayer);
    state._audioManager = audio;
    const idle = audio.currentPlayer;
    state._soundOn = false;
    state._playClickSound(ESound.CLICK1);
    await flush();
    expect(platform.soundPlayer.log).toEqual([]);
    expect(audio.currentPlayer).toBe(idle);

    state._soundOn = true;
    platform.soundPlayer.broken.add("assets/d.wav");
    state._playClickSound(ESound.CLICK1);
    await flush();
    expect(audio.currentPlayer).toBe(idle);
  });
});

describe("best time", () => {
  it.each([
    { name: "first finished game", best: 0, ticks: 2, newBest: true, saved: "1" },
    { name: "strictly faster", best: 1.5, ticks: 2, newBest: true, saved: "1" },
    { name: "equal", best: 1, ticks: 2, newBest: false, saved: undefined },
    { name: "slower", best: 0.5, ticks: 2, newBest: false, saved: undefined },
  ])("$name", async ({ best, ticks, newBest, saved }) => {
    const { state, platform } = lobby();
    // 50 taps × 2 ticks sums to the same double as a previous identical game.
    const sameGame = lobby();
    playWhole(sameGame.state, ticks, (n) => sameGame.platform.timer.tick(n));
    // The saved values read, with that record in them.
    if (best > 0) platform.store.data.set("best", String(best === 1 ? sameGame.state._time : best));
    await state._loadData();
    const bestBefore = state._bestTime;

    playWhole(state, ticks, (n) => platform.timer.tick(n));
    await flush();

    expect(state._isNewBest).toBe(newBest);
    expect(state._bestTime).toBe(newBest ? state._time : bestBefore);
    const bestWrites = platform.store.writes.filter(([key]) => key === "best");
    expect(bestWrites.length === 0 ? undefined : "1").toBe(saved);
    if (saved) {
      expect(Number(platform.store.data.get("best"))).toBe(state._time);
      expect(platform.store.data.get("snd")).toBe("true");
    }
  });
});

describe("invariants under any taps", () => {
  it("keeps the board consistent and ends after exactly 50 correct taps", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 2 ** 31 }),
        fc.array(fc.oneof(fc.integer({ min: 0, max: 24 }), fc.constant(-1)), { maxLength: 400 }),
        (seed, taps) => {
          const { state } = lobby(scriptedRandom([], seed));
          let correct = 0;
          for (const tap of taps) {
            // -1 stands for "tap the due number", so games get finished too.
            const due = state._numbers.indexOf(state._targetNum);
            const i = tap === -1 && state._gameState === GameState.Play ? due : Math.max(tap, 0);
            const wasPlay = state._gameState === GameState.Play;
            const hit = wasPlay && state._numbers[i] === state._targetNum;
            state._onClicked(i);
            if (hit) correct += 1;
            if (state._gameState === GameState.End) {
              expect(correct).toBe(50);
              state._initGame();
              correct = 0;
            }
            const shown = state._numbers.filter((n) => n !== 0);
            if (state._gameState === GameState.Play) {
              expect(new Set(shown).size).toBe(shown.length);
              expect(state._numbers.filter((n) => n === state._targetNum)).toHaveLength(1);
              expect(Math.max(...shown)).toBeLessThanOrEqual(state._targetNum);
              for (const n of [...shown, ...state._nextNums.toArray()]) {
                expect(state._available[n - 1]).toBe(false);
              }
            }
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe("the rules a lobby never needs", () => {
  it("are fetched once a game's deal is drawn, not in the lobby; a game over before they ever come is saved whole", async () => {
    const platform = fakePlatform();
    let loads = 0;
    // The later rules never arrive: a first visit offline, before the worker kept them.
    platform.parts = {
      ...platform.parts,
      rules: part(() => {
        loads += 1;
        return new Promise<never>(() => {});
      }),
    };
    const state = new _MyHomePageState(platform);
    state.subscribe(() => {});
    state.initState();
    await flush();
    expect(loads).toBe(0);
    state._onClicked(12);
    expect(loads).toBe(0);
    await flush();
    expect(loads).toBe(1);
    playWhole(state, 1, (n) => platform.timer.tick(n));
    await flush();
    // Nothing waits for code: the best, the history and the tens are in the store now.
    expect(Number(platform.store.data.get("best"))).toBe(state._time);
    expect(JSON.parse(platform.store.data.get("hist") ?? "[]")).toHaveLength(1);
    expect(JSON.parse(platform.store.data.get("golds") ?? "[]")).toHaveLength(5);
    expect(state._tens.bestSplits?.splits).toHaveLength(5);
  });

  it("a fetch that failed is tried again at the next need", async () => {
    const platform = fakePlatform();
    const rules = await platform.parts.rules.get();
    let loads = 0;
    platform.parts = {
      ...platform.parts,
      rules: part(async () => {
        loads += 1;
        if (loads === 1) throw new Error("offline");
        return rules;
      }),
    };
    const state = new _MyHomePageState(platform);
    state.initState();
    state._onClicked(12);
    await flush();
    expect(loads).toBe(1);
    const settings = await state._showSettingDialog({ showDialog: async () => undefined });
    expect(settings.kind).toBe("icons");
    expect(loads).toBe(2);
  });
});

describe("the live pace", () => {
  it.each([
    // Each tap takes 1 tick (0.01 s): a ten takes 0.10 s, the game 0.50 s.
    {
      against: "best",
      stored: [0.12, 0.12, 0.12, 0.12, 0.12],
      at41: "−0.02",
      end: "vs best −0.10",
    },
    {
      against: "golds",
      stored: [0.08, 0.08, 0.08, 0.08, 0.08],
      at41: "+0.02",
      end: "vs best splits +0.10",
    },
    {
      against: "off",
      stored: [0.12, 0.12, 0.12, 0.12, 0.12],
      at41: undefined,
      end: "vs best −0.10",
    },
  ] as const)(
    "against $against: $at41 at 41, then $end",
    async ({ against, stored, at41, end }) => {
      const { state, platform } = lobby();
      const total = stored.reduce((a, b) => a + b, 0);
      platform.store.data.set("best", String(total));
      platform.store.data.set("bestSplits", JSON.stringify([total, stored]));
      platform.store.data.set("golds", JSON.stringify(stored));
      platform.store.data.set("raceAgainst", against);
      await state._loadData();
      const strip = (t: string | undefined) => t?.replace(/[\u2066\u2069]/g, "");
      state._onClicked(12);
      // The rules a lobby never needs come during the game, and race it as it began.
      await flush();
      const seen: (string | undefined)[] = [];
      while (state._gameState === GameState.Play) {
        platform.timer.tick(1);
        const due = state._targetNum;
        tapDue(state);
        if (due === 41) seen.push(strip(state._pace?.text));
        // It stays until the next ten.
        if (due === 35) expect(strip(state._pace?.text)).toBe(at41);
      }
      expect(seen).toEqual([at41]);
      expect(strip(state._resultLine?.text)).toBe(end);
    },
  );
});

describe("race links", () => {
  const settle = async () => {
    for (let n = 0; n < 5; n++) await flush();
  };
  it("a link offers its race; START deals it and races its splits, for another try too", async () => {
    const { encodeRace } = await import("./rules/raceLink");
    const { dealGame } = await import("./rules/dealing");
    const { state, platform } = lobby();
    state.initState();
    const race = { seed: 0x1234abcd, splits: [0.12, 0.12, 0.12, 0.12, 0.12] };
    platform.openRaceLink(encodeRace(race) ?? "");
    await settle();
    expect(state._race).toEqual(race);
    for (const _try of [1, 2]) {
      state._onClicked(12);
      expect(state._numbers).toEqual(dealGame(race.seed).tiles);
      playWhole(state, 1, (n) => platform.timer.tick(n));
      expect(state._resultLine?.text.replace(/[\u2066\u2069]/g, "")).toBe("vs race −0.10 · won");
      state._initGame();
      platform.clockMs += 60_000;
    }
    expect(state._race).toEqual(race);
    // A race game counts for the history, never for the daily record.
    await settle();
    expect(state._history).toHaveLength(2);
    expect(state._dailyRecord).toEqual({});
    state._dismissRace();
    state._onClicked(12);
    expect(state._racing).toBe(false);
  });

  it("a damaged link shows the notice, starts nothing and changes nothing saved", async () => {
    const { state, platform } = lobby();
    state.initState();
    await settle();
    const before = [...platform.store.data.entries()];
    platform.openRaceLink("1AAAAAAAAAAAAAAAAAAAAAA");
    await settle();
    expect(state._raceNotice).toBe(true);
    expect(state._race).toBeUndefined();
    expect(state._gameState).toBe(GameState.Lobby);
    expect([...platform.store.data.entries()]).toEqual(before);
  });

  /** A page over the store of `before` (a reload, or a second window), launched. */
  const launched = (before?: ReturnType<typeof fakePlatform>) => {
    const platform = fakePlatform(undefined, before);
    const state = new _MyHomePageState(platform);
    state.subscribe(() => {});
    state.initState();
    return { state, platform };
  };

  it("an offered race outlives a reload, for as many tries, until it is dismissed", async () => {
    const { encodeRace } = await import("./rules/raceLink");
    const race = { seed: 0x1234abcd, splits: [0.12, 0.12, 0.12, 0.12, 0.12] };
    const first = launched();
    first.platform.openRaceLink(encodeRace(race) ?? "");
    await settle();
    const again = launched(first.platform);
    await settle();
    expect(again.state._race).toEqual(race);
    for (const _try of [1, 2]) {
      again.state._onClicked(12);
      expect(again.state._racing).toBe(true);
      playWhole(again.state, 1, (n) => again.platform.timer.tick(n));
      again.state._initGame();
      await settle();
    }
    const third = launched(again.platform);
    await settle();
    expect(third.state._race).toEqual(race);
    third.state._dismissRace();
    await settle();
    const after = launched(third.platform);
    await settle();
    expect(after.state._race).toBeUndefined();
  });

  it("a link at launch beats the offer kept; a dismissal leaves another window's newer offer", async () => {
    const { encodeRace } = await import("./rules/raceLink");
    const older = { seed: 1, splits: [1, 1, 1, 1, 1] };
    const newer = { seed: 2, splits: [2, 2, 2, 2, 2] };
    const a = launched();
    a.platform.openRaceLink(encodeRace(older) ?? "");
    await settle();
    // A second window opened by a link: its link stands, whatever the store kept.
    const b = launched(a.platform);
    b.platform.openRaceLink(encodeRace(newer) ?? "");
    await settle();
    expect([a.state._race, b.state._race]).toEqual([older, newer]);
    a.state._dismissRace();
    await settle();
    const reload = launched(a.platform);
    await settle();
    expect(reload.state._race).toEqual(newer);
  });

  it("a link that comes during a game waits for the lobby", async () => {
    const { encodeRace } = await import("./rules/raceLink");
    const { state, platform } = lobby();
    state.initState();
    state._onClicked(12);
    platform.openRaceLink(encodeRace({ seed: 5, splits: [1, 1, 1, 1, 1] }) ?? "");
    await settle();
    expect(state._race).toBeUndefined();
    state._initGame();
    await settle();
    expect(state._race?.seed).toBe(5);
  });
});
