// A ghost to race: Your best game's taps, or a race link's, run beside the game by the clock,
// with the pace at every tap and the result's line; the settings offer it once there is one.

import { describe, expect, it } from "vitest";
import { AudioManager } from "../services/audioManager";
import { GameState } from "../shared/vocabulary";
import { fakePlatform, flush, scriptedRandom } from "../testing/fakes";
import { playWhole, tapDue } from "../testing/play";
import { _MyHomePageState } from "./homePageState";
import type { DialogResult, DialogSpec, ScreenContext } from "./rules/dialogSpec";
import { decodeRace, encodeRace, tensOfTaps } from "./rules/raceLink";

// Isolates and no-break spaces aside, as the player reads it.
const plain = (t: string | undefined) => t?.replace(/[\u2066-\u2069]/g, "").replace(/\u00a0/g, " ");
const settle = async () => {
  for (let n = 0; n < 5; n++) await flush();
};

function lobby(platform = fakePlatform()) {
  const state = new _MyHomePageState(platform);
  state._audioManager = new AudioManager(platform.soundPlayer);
  let repaints = 0;
  state.subscribe(() => {
    repaints += 1;
  });
  state.initState();
  return { state, platform, repaints: () => repaints };
}

/** The settings' Race against, answered with the option of that text. */
function raceAgainst(answer: string) {
  const shown: DialogSpec[] = [];
  const context: ScreenContext = {
    async showDialog<R extends DialogResult>(spec: DialogSpec<R>) {
      shown.push(spec as DialogSpec);
      if (spec.kind !== "options") return undefined;
      return spec.options.find((o) => o.text === answer)?.result;
    },
  };
  return { context, shown };
}

/** The ghost's number by its definition: 50 less its taps at or before the clock. */
const dueOf = (ghost: readonly number[], time: number) =>
  50 - ghost.filter((t) => Math.round(t * 100) <= Math.round(time * 100)).length;

/** Plays the game under way, `ticks` a tap, one tick at a time; answers what was seen. */
function playAgainst(
  made: ReturnType<typeof lobby>,
  ghost: readonly number[],
  ticks: number,
): { ghostWrong: number; extraRepaints: number; paceWrong: number } {
  const { state, platform, repaints } = made;
  let ghostWrong = 0;
  let extraRepaints = 0;
  let paceWrong = 0;
  while (state._gameState === GameState.Play) {
    for (let n = 0; n < ticks; n++) {
      const before = { due: state._ghostDue, repaints: repaints() };
      platform.timer.tick(1);
      if (state._ghostDue !== dueOf(ghost, state._time)) ghostWrong += 1;
      // A tick repaints only where the ghost's number changed, and then once.
      const painted = repaints() - before.repaints;
      if (painted !== (state._ghostDue === before.due ? 0 : 1)) extraRepaints += 1;
    }
    const k = 50 - state._targetNum;
    const time = state._time;
    tapDue(state);
    const want = Math.round((time - (ghost[k] ?? 0)) * 100);
    const text = plain(state._pace?.text) ?? "";
    const shown = Math.round(Number(text.replace("\u2212", "-")) * 100);
    if (shown !== want) paceWrong += 1;
  }
  return { ghostWrong, extraRepaints, paceWrong };
}

describe("racing Your best game's ghost", () => {
  it.each([
    { name: "a slower game", first: 2, second: 3, line: "Ghost finished 0.50 sooner" },
    { name: "a faster game", first: 3, second: 2, line: "Ghost on 17 · won by 0.50" },
  ])(
    "$name: the ghost's number at every tick, the pace at every tap, then $line",
    async ({ first, second, line }) => {
      const made = lobby();
      const { state, platform } = made;
      await settle();
      playWhole(state, first, (n) => platform.timer.tick(n));
      const ghost = state._taps.times.map((t) => Math.round(t * 100) / 100);
      await settle();
      state._initGame();
      await state._onSettingChosen("raceAgainst", raceAgainst("Your best game").context);
      await settle();
      expect(platform.store.data.get("raceAgainst")).toBe("bestGame");

      state._onClicked(12);
      // Where its rules are here, the ghost stands on 50 from START.
      expect(state._ghostDue).toBe(50);
      const seen = playAgainst(made, ghost, second);
      expect(seen).toEqual({ ghostWrong: 0, extraRepaints: 0, paceWrong: 0 });
      expect(plain(state._resultLine?.text)).toBe(line);
      state._initGame();
      expect(state._ghostDue).toBeUndefined();
    },
  );

  it("a reload: the first game's ghost is the stored best game's, read as the later rules come", async () => {
    const platform = fakePlatform();
    const first = lobby(platform);
    await settle();
    playWhole(first.state, 2, (n) => platform.timer.tick(n));
    await settle();
    await first.state._chooseRaceAgainst("bestGame");
    await settle();
    first.state.dispose();

    // A new window of the same store, whose later rules have not come.
    const again = fakePlatform(scriptedRandom(), platform);
    const made = lobby(again);
    await settle();
    expect(made.state.platform.parts.rules.got).toBeUndefined();
    made.state._onClicked(12);
    expect(made.state._ghostDue).toBeUndefined();
    // Ticks go by before the rules come: the ghost starts where the clock is.
    again.timer.tick(9);
    await settle();
    expect(made.state._ghostDue).toBe(46);
  });

  it("is not to be chosen before there is a best game with its taps, nor after an assisted one", async () => {
    const { state, platform } = lobby();
    await settle();
    const first = raceAgainst("Your best game");
    await state._onSettingChosen("raceAgainst", first.context);
    const spec = first.shown[0];
    const option =
      spec?.kind === "options" ? spec.options.find((o) => o.result === "bestGame") : undefined;
    expect(option?.unavailable).toBe("Available after your next best time");
    // An assisted game sets the assisted games' best, and no ghost.
    state._onClicked(12);
    state._whereNext();
    playWhole(state, 1, (n) => platform.timer.tick(n));
    await settle();
    state._initGame();
    const again = raceAgainst("Your best game");
    await state._onSettingChosen("raceAgainst", again.context);
    await settle();
    const after = again.shown[0];
    expect(
      after?.kind === "options" && after.options.find((o) => o.result === "bestGame")?.unavailable,
    ).toBe("Available after your next best time");
    expect(state._tens.raceAgainst.value).toBe("best");
    expect(platform.store.data.has("raceAgainst")).toBe(false);
  });
});

describe("a race link that carries a whole game", () => {
  it("opens in another window: START deals it and races its ghost; the result names the ghost", async () => {
    const { dealGame } = await import("./rules/dealing");
    const made = lobby();
    const { state, platform } = made;
    await settle();
    // A tap every 0.04 s, a ghost of 2.00 s.
    const ghost = Array.from({ length: 50 }, (_, k) => ((k + 1) * 4) / 100);
    const race = { seed: 0x600d5eed, splits: tensOfTaps(ghost), taps: ghost };
    platform.openRaceLink(encodeRace(race) ?? "");
    await settle();
    expect(state._race?.taps).toEqual(ghost);
    state._onClicked(12);
    expect(state._numbers).toEqual(dealGame(race.seed).tiles);
    expect(state._ghostDue).toBe(50);
    const seen = playAgainst(made, ghost, 3);
    expect(seen).toEqual({ ghostWrong: 0, extraRepaints: 0, paceWrong: 0 });
    // You 1.50 s: the ghost had made 37 taps, and was due at 13.
    expect(plain(state._resultLine?.text)).toBe("Ghost on 13 · won by 0.50");
  });

  it("is kept across a reload whole: the next window's START races the same ghost", async () => {
    const platform = fakePlatform();
    const first = lobby(platform);
    await settle();
    const ghost = Array.from({ length: 50 }, (_, k) => ((k + 1) * 3) / 100);
    platform.openRaceLink(encodeRace({ seed: 77, splits: tensOfTaps(ghost), taps: ghost }) ?? "");
    await settle();
    first.state.dispose();
    const made = lobby(fakePlatform(scriptedRandom(), platform));
    await settle();
    expect(made.state._race?.taps).toEqual(ghost);
    made.state._onClicked(12);
    expect(made.state._ghostDue).toBe(50);
    expect(playAgainst(made, ghost, 2)).toEqual({ ghostWrong: 0, extraRepaints: 0, paceWrong: 0 });
  });
});

describe("the race link a result offers", () => {
  it.each([
    { name: "a game carries its every tap", assisted: false, version: "2" },
    { name: "an assisted game carries its splits alone", assisted: true, version: "1" },
  ])("$name", async ({ assisted, version }) => {
    const { state, platform } = lobby();
    await settle();
    state._onClicked(12);
    await settle();
    if (assisted) state._whereNext();
    while (state._gameState === GameState.Play) {
      platform.timer.tick(state._targetNum % 3);
      tapDue(state);
    }
    const taps = state._taps.times.map((t) => Math.round(t * 100) / 100);
    expect(await state._shareResult()).toBe("shared");
    const code = new URL(platform.shared.at(-1)?.split(" ").at(-1) ?? "").searchParams.get("race");
    expect(code?.[0]).toBe(version);
    const race = decodeRace(code ?? "");
    expect(race?.seed).toBe(state._seed);
    expect(race?.taps).toEqual(assisted ? undefined : taps);
    expect(race?.splits.reduce((a, b) => a + b, 0)).toBeCloseTo(state._time, 9);
  });
});
