import { describe, expect, it } from "vitest";
import { fakePlatform, flush } from "../testing/fakes";
import { playWhole } from "../testing/play";
import { _MyHomePageState } from "./homePageState";

/** A saved best as the header shows it. */
const shown = (saved: string | undefined) =>
  saved === undefined ? "none" : Number(saved).toFixed(2);

function page() {
  const platform = fakePlatform();
  const state = new _MyHomePageState(platform);
  state.subscribe(() => {});
  /** A whole game of 50 taps, `ticks` clock ticks before each: 0.5 s per tick per tap. */
  const play = (ticks: number) => {
    playWhole(state, ticks, (n) => platform.timer.tick(n));
    return state._time;
  };
  return { platform, store: platform.store, state, play };
}

describe("loading the saved values", () => {
  it("loads defaults then stored values; damaged or absurd values count as absent", async () => {
    for (const [best, shown] of [
      ["NaN", "0.00"],
      ["1e300", "0.00"],
      ["31536001", "0.00"],
      ["12.5", "12.50"],
    ]) {
      const { store, state } = page();
      store.data.set("best", best as string);
      store.data.set("snd", "false");
      expect(state._getBestTime()).toBe("0.00");
      await state._loadData();
      expect(state._getBestTime(), best).toBe(shown);
      expect(state._soundOn).toBe(false);
    }
  });
});

describe("a stored best too short to show", () => {
  it.each([
    { stored: "0.001", kept: false },
    { stored: "0.005", kept: true },
  ])("$stored counts as a best: $kept", async ({ stored, kept }) => {
    const { store, state, play } = page();
    store.data.set("best", stored);
    await state._loadData();
    expect(state._bestTime).toBe(kept ? 0.005 : 0);
    const time = play(1);
    await flush();
    // A best that shows as 0.00 would make every game lose to it.
    expect(state._isNewBest).toBe(!kept);
    expect(Number(store.data.get("best"))).toBe(kept ? 0.005 : time);
  });
});

describe("a best time is never lost, whatever the order of load, game and save", () => {
  // Stored best 0.25 s beats every game here (1.00 s); 999 s loses to it.
  it.each([
    // [what happens, stored best, store fault, best shown, best kept in store, new best]
    ["load first", "0.25", "", "0.25", "0.25", false],
    ["game ends before a slow load", "0.25", "hold", "0.25", "0.25", false],
    ["game beats a slow load", "999", "hold", "1.00", "1.00", true],
    ["slow load of an empty store", undefined, "hold", "1.00", "1.00", true],
    ["load fails once", "0.25", "failOnce", "0.25", "0.25", false],
    ["load fails always", "0.25", "failAlways", "1.00", "0.25", true],
  ] as const)("%s: stored %s, %s: best %s, store keeps %s", async (...row) => {
    const [, stored, setup, best, kept, isNew] = row;
    const c = { stored, setup, best, kept, isNew };
    const { store, state, play } = page();
    if (c.stored) store.data.set("best", c.stored);
    if (c.setup === "hold") store.holdGets = true;
    if (c.setup === "failOnce") store.failNextGets = 2;
    if (c.setup === "failAlways") store.failing.add("get");

    const loading = state._loadData().catch(() => {});
    if (c.setup !== "hold") await loading;
    play(2);
    await flush();
    if (c.setup === "hold") store.releaseGets();
    await flush();

    expect(state._getBestTime()).toBe(c.best);
    expect(state._isNewBest).toBe(c.isNew);
    expect(shown(store.data.get("best"))).toBe(c.kept);
  });

  it("after a slow load lands, a slower game is no new best and is not saved", async () => {
    const { store, state, play } = page();
    store.data.set("best", "999");
    store.holdGets = true;
    void state._loadData();
    play(2);
    await flush();
    store.releaseGets();
    await flush();
    state._initGame();
    play(4);
    await flush();
    expect([state._getBestTime(), state._isNewBest, shown(store.data.get("best"))]).toEqual([
      "1.00",
      false,
      "1.00",
    ]);
  });

  it("a failed write is written again by the next save, with both keys", async () => {
    const { store, state, play } = page();
    store.data.set("best", "9.5");
    await state._loadData();
    store.failing.add("set");
    play(2);
    await flush();
    expect(store.data.get("best")).toBe("9.5");
    store.failing.clear();
    await state._saveData();
    await flush();
    expect([shown(store.data.get("best")), store.data.get("snd")]).toEqual(["1.00", "true"]);
  });

  it("the sound switch flipped before the load keeps the player's choice, even unread", async () => {
    for (const readable of [true, false]) {
      const { store, state } = page();
      store.data.set("snd", "true");
      store.data.set("best", "4");
      if (!readable) store.failing.add("get");
      state._flip("sound");
      await flush();
      expect(store.data.get("snd")).toBe("false");
      expect(store.data.get("best")).toBe("4");
      await state._loadData().catch(() => {});
      expect(state._soundOn).toBe(false);
    }
  });
});

describe("a game the store did not keep is told, and written again at the next sync", () => {
  it.each([
    { fault: "none", failure: undefined },
    { fault: "QuotaExceededError", failure: "full" },
    { fault: "NS_ERROR_DOM_QUOTA_REACHED", failure: "full" },
    { fault: "SecurityError", failure: "blocked" },
    { fault: "UnknownError", failure: "unknown" },
    { fault: "open", failure: "blocked" },
  ] as const)("a write failing with $fault: $failure", async ({ fault, failure }) => {
    const { store, state, play } = page();
    store.data.set("best", "40");
    // A store the browser blocks cannot be opened at all; the next sync opens it again.
    if (fault === "open") store.failing.add("open");
    await state._loadData().catch(() => {});
    if (fault !== "none" && fault !== "open") {
      store.failing.add("set");
      store.setError = fault;
    }
    const time = play(1);
    await flush();
    // The result still says what the game did; the store keeps what it had.
    expect([state._isNewBest, state._bestTime, state._saveFailure]).toEqual([true, time, failure]);
    expect(store.data.get("best")).toBe(failure ? "40" : String(time));

    // The store frees up: the next sync (a switch press here) writes the best and the game.
    store.failing.clear();
    state._flip("sound");
    await flush();
    expect(store.data.get("best")).toBe(String(time));
    expect(JSON.parse(store.data.get("hist") ?? "[]")).toHaveLength(1);
    // The next game starts without the notice.
    state._homeWithMidAd();
    state._onClicked(12);
    expect(state._saveFailure).toBeUndefined();
  });

  it("a failure told after the player has moved on is not shown over the next game", async () => {
    const { store, state, play } = page();
    await state._loadData();
    store.failing.add("set");
    store.holdGets = true;
    play(1);
    state._homeWithMidAd();
    state._onClicked(12);
    store.releaseGets();
    await flush();
    expect(state._saveFailure).toBeUndefined();
  });
});

describe("load and save against a failing store", () => {
  it.each(["open", "get", "set"] as const)(
    "a store failing on %s ends that one operation",
    async (op) => {
      const { store, state } = page();
      store.data.set("best", "9.5");
      store.failing.add(op);
      if (op === "set") {
        await state._loadData();
        expect(state._bestTime).toBe(9.5);
      } else {
        await expect(state._loadData()).rejects.toThrow();
        expect([state._bestTime, state._soundOn]).toEqual([0, true]);
      }

      state._bestTime = 3.25;
      const saving = state._saveData();
      if (op === "open") await expect(saving).rejects.toThrow();
      else await saving;
      await flush();

      // The store works again: the next save reads what it holds first, then writes both keys.
      store.failing.clear();
      await state._saveData();
      await flush();
      expect(store.data.get("best")).toBe("3.25");
      expect(store.data.get("snd")).toBe("true");
    },
  );

  it("a failed first load is tried again when a game starts", async () => {
    const { store, state } = page();
    store.data.set("best", "0.25");
    store.failNextGets = 2;
    await expect(state._loadData()).rejects.toThrow();
    expect(state._bestTime).toBe(0);
    state._onClicked(12);
    await flush();
    expect(state._bestTime).toBe(0.25);
  });

  it("a save before the load obtains the store itself, once", async () => {
    const { platform, state } = page();
    let opens = 0;
    const open = platform.openPrefs;
    platform.openPrefs = () => {
      opens += 1;
      return open();
    };
    state._bestTime = 8;
    await state._saveData();
    await state._saveData();
    await flush();
    expect(opens).toBe(1);
    expect(platform.store.data.get("best")).toBe("8");
  });
});

describe("nothing waits that an app closed at once would lose", () => {
  it("a flipped switch is in the store before the press's task ends; a new best right after the game's", async () => {
    const { store, state, play } = page();
    await state._loadData();
    state._flip("sound");
    // No await: the write went out with the press.
    expect(store.data.get("snd")).toBe("false");
    play(2);
    // A few promise steps, no timer: the best is written in the tap's own task.
    for (let n = 0; n < 20; n++) await Promise.resolve();
    expect(shown(store.data.get("best"))).toBe("1.00");
  });
});

describe("one player event, one sync of the store", () => {
  /** A page whose store counts its reads; each sync reads "best" once. */
  function counting() {
    const p = page();
    const reads: string[] = [];
    const get = p.store.get.bind(p.store);
    p.store.get = (key) => {
      reads.push(key);
      return get(key);
    };
    const syncs = () => reads.filter((key) => key === "best").length;
    const written = () => p.store.writes.map(([key]) => key);
    const reset = () => {
      reads.length = 0;
      p.store.writes.length = 0;
    };
    /** Long enough for any sync a later task would run. */
    const settle = async () => {
      for (let n = 0; n < 5; n++) await flush();
    };
    return { ...p, syncs, written, reset, settle };
  }

  it.each([
    {
      name: "a new best",
      stored: undefined,
      daily: false,
      games: 0,
      keys: [
        "best",
        "bestSplits",
        "bestTaps",
        "golds",
        "hist",
        "played",
        "seeds",
        "snd",
        "taps",
        "vib",
      ],
    },
    {
      name: "no new best",
      stored: "0.25",
      daily: false,
      games: 0,
      keys: ["golds", "hist", "played", "seeds", "taps"],
    },
    {
      name: "a daily game with a new best",
      stored: undefined,
      daily: true,
      games: 0,
      keys: [
        "best",
        "bestSplits",
        "bestTaps",
        "daily",
        "dailySince",
        "golds",
        "hist",
        "played",
        "seeds",
        "snd",
        "taps",
        "vib",
      ],
    },
    {
      name: "a third game's new best, with the review asked",
      stored: undefined,
      daily: false,
      games: 2,
      keys: [
        "best",
        "bestSplits",
        "bestTaps",
        "golds",
        "hist",
        "played",
        "review",
        "seeds",
        "snd",
        "taps",
        "vib",
      ],
    },
  ])("a game end ($name) reads the store once and writes each key once", async (c) => {
    const { store, state, play, syncs, written, reset, settle, platform } = counting();
    if (c.stored) store.data.set("best", c.stored);
    await state._loadData();
    // As in play, the rules a lobby never needs (and the tens) are here before a game ends.
    await state._fetchLaterRules();
    state._history = Array.from({ length: c.games }, (_, k) => ({ time: 9, at: 1000 + k }));
    reset();
    if (c.daily) state._onClicked(17);
    play(1);
    await settle();
    expect(syncs()).toBe(1);
    expect(written().sort()).toEqual(c.keys);
    expect(platform.reviews).toBe(c.keys.includes("review") ? 1 : 0);
  });

  it.each([
    { name: "once the store is open", loaded: true },
    { name: "before the store was obtained", loaded: false },
  ])("a switch press ($name) writes each key once, the switch first", async ({ loaded }) => {
    const { state, syncs, written, reset, settle } = counting();
    if (loaded) await state._loadData();
    reset();
    state._flip("sound");
    await settle();
    expect(syncs()).toBe(1);
    expect(written()[0]).toBe(loaded ? "snd" : "best");
    expect(written().sort()).toEqual(["best", "snd", "vib"]);
  });
});
