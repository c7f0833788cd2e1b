import { describe, expect, it } from "vitest";
import { fakePlatform, flush } from "../testing/fakes";
import { playWhole } from "../testing/play";
import { _MyHomePageState } from "./homePageState";
import { readHistoryText } from "./rules/history";

const DAY = Date.UTC(2026, 11, 20);

/** Lets every save, storage event and the reads they start run to their end. */
async function settle() {
  for (let n = 0; n < 8; n++) await flush();
}

function windowOf(sharing?: ReturnType<typeof fakePlatform>) {
  const platform = fakePlatform(undefined, sharing);
  const state = new _MyHomePageState(platform);
  state.subscribe(() => {});
  /** A whole game of 50 taps, `ticks` clock ticks before each: 0.5 s per tick per tap. */
  const play = async (ticks: number, at: number) => {
    platform.clockMs = at;
    state._initGame();
    playWhole(state, ticks, (n) => platform.timer.tick(n));
    await settle();
  };
  return { platform, state, play };
}

const storedTimes = (platform: ReturnType<typeof fakePlatform>) =>
  (readHistoryText(platform.store.data.get("hist")) ?? []).map((p) => p.time.toFixed(2));

describe("two windows of the game share one store", () => {
  it.each([
    // [the window that plays the faster game first, whether storage events reach the other]
    { fastFirst: "B", events: true },
    { fastFirst: "B", events: false },
    { fastFirst: "A", events: true },
    { fastFirst: "A", events: false },
  ])(
    "the better best is kept whoever plays first ($fastFirst first, events $events)",
    async (c) => {
      const a = windowOf();
      const b = windowOf(a.platform);
      a.platform.store.events = c.events;
      b.platform.store.events = c.events;
      await Promise.all([a.state._loadData(), b.state._loadData()]);

      // The faster game (1.00 s) first, then the slower one (2.00 s) in the other window.
      const [fast, slow] = c.fastFirst === "B" ? [b, a] : [a, b];
      await fast.play(2, DAY);
      await slow.play(4, DAY + 60_000);

      expect(slow.state._getBestTime()).toBe("1.00");
      expect(slow.state._isNewBest).toBe(false);
      expect(Number(a.platform.store.data.get("best")).toFixed(2)).toBe("1.00");
      expect(storedTimes(a.platform)).toEqual(["1.00", "2.00"]);
      if (c.events) {
        // The faster window learnt of the slower game too.
        expect(fast.state._history.map((p) => p.time.toFixed(2))).toEqual(["1.00", "2.00"]);
      }
    },
  );

  it("a switch flipped in one window reaches the other and never brings back a stale best", async () => {
    const a = windowOf();
    const b = windowOf(a.platform);
    await Promise.all([a.state._loadData(), b.state._loadData()]);
    await b.play(2, DAY);
    a.state._flip("sound");
    await settle();
    expect(b.state._soundOn).toBe(false);
    expect(a.state._getBestTime()).toBe("1.00");
    expect(a.platform.store.data.get("snd")).toBe("false");
    expect(Number(a.platform.store.data.get("best")).toFixed(2)).toBe("1.00");
  });
});

describe("a history that cannot be read is never written", () => {
  /** Two games stored before this window opened. */
  const TWO_GAMES = JSON.stringify([
    [9, DAY - 2],
    [10, DAY - 1],
  ]);

  it("a failed read leaves the stored games; a game played meanwhile joins them later", async () => {
    const { platform, state, play } = windowOf();
    platform.store.data.set("best", "9");
    platform.store.data.set("hist", TWO_GAMES);
    // The history alone cannot be read, this time and for a while after.
    platform.store.failNextGetsOf.set("hist", 1000);
    await state._loadData();
    expect(state._getBestTime()).toBe("9.00");

    await play(2, DAY);
    expect(storedTimes(platform)).toEqual(["9.00", "10.00"]);
    expect(Number(platform.store.data.get("best")).toFixed(2)).toBe("1.00");

    // Once it reads again, the game played meanwhile is not lost.
    platform.store.failNextGetsOf.clear();
    await play(3, DAY + 1);
    expect(storedTimes(platform)).toEqual(["9.00", "10.00", "1.00", "1.50"]);
  });

  it("a read that failed at launch is tried again when a game starts", async () => {
    const { platform, state, play } = windowOf();
    platform.store.data.set("hist", TWO_GAMES);
    platform.store.failNextGetsOf.set("hist", 1);
    await state._loadData();
    expect(state._history).toEqual([]);
    await play(2, DAY);
    expect(storedTimes(platform)).toEqual(["9.00", "10.00", "1.00"]);
  });
});
