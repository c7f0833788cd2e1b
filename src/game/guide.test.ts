// The guide tone and the "where" control, and the assisted games they make: a record of
// their own that never touches the plain game's best.

import { describe, expect, it } from "vitest";
import { AudioManager } from "../services/audioManager";
import { ESound } from "../shared/vocabulary";
import { fakePlatform, flush } from "../testing/fakes";
import { playWhole, tapDue } from "../testing/play";
import { _MyHomePageState } from "./homePageState";
import { placeOf } from "./rules/guide";
import { COLUMN_PAN, guideTone, ROW_PITCH_HZ } from "./rules/guideTone";
import { formatHistory, type Played, readHistoryText } from "./rules/history";
import { formatLevelsChoice } from "./rules/levelsChoice";
import { EMPTY_MEMORY, mergeStored, type Stored } from "./rules/savedMerge";
import { readLevels } from "./rules/soundLevels";

function page() {
  const platform = fakePlatform();
  const state = new _MyHomePageState(platform);
  state._audioManager = new AudioManager(platform.soundPlayer);
  state.subscribe(() => {});
  state._initGame();
  const tones = platform.soundPlayer.tones;
  /** Where the due number stands, as the guide tone should tell it. */
  const duePlace = () => placeOf(state._numbers.indexOf(state._targetNum));
  const play = (ticks: number) => {
    playWhole(state, ticks, (n) => platform.timer.tick(n));
    return state._time;
  };
  return { platform, state, tones, duePlace, play, store: platform.store };
}

async function guideOn(state: _MyHomePageState) {
  // The tone's code comes with the later rules, fetched as a game begins.
  await state._fetchLaterRules();
  await state._loadData();
  state._flip("guide");
  await flush();
}

describe("where a tile stands", () => {
  it.each([
    { tile: 0, row: 1, column: 1 },
    { tile: 4, row: 1, column: 5 },
    { tile: 12, row: 3, column: 3 },
    { tile: 13, row: 3, column: 4 },
    { tile: 20, row: 5, column: 1 },
    { tile: 24, row: 5, column: 5 },
  ])("tile $tile is row $row, column $column", ({ tile, row, column }) => {
    expect(placeOf(tile)).toEqual({ row, column });
  });

  it("the tone is higher for a higher row, further right for a further right column; mono counts the column in pips", () => {
    for (let row = 2; row <= 5; row++)
      expect(guideTone(row, 1, false).frequency).toBeLessThan(
        guideTone(row - 1, 1, false).frequency,
      );
    expect(new Set(ROW_PITCH_HZ).size).toBe(5);
    for (let column = 1; column <= 5; column++) {
      const stereo = guideTone(2, column, false);
      expect(stereo.pan).toBe(COLUMN_PAN[column - 1]);
      expect(stereo.pips).toBe(0);
      expect(guideTone(2, column, true)).toEqual({
        frequency: ROW_PITCH_HZ[1],
        pan: 0,
        pips: column,
        volume: 1,
      });
    }
    expect(COLUMN_PAN[0]).toBe(-1);
    expect(COLUMN_PAN[4]).toBe(1);
  });
});

describe("the guide tone", () => {
  it("is off by default: no tone after a tap, nor on the G key, and the game is no assisted one", async () => {
    const { state, tones } = page();
    await state._loadData();
    expect(state._guideOn).toBe(false);
    state._onClicked(12);
    tapDue(state);
    state._guide();
    expect(tones).toEqual([]);
    expect(state._assisted).toBe(false);
  });

  it("once on, tells where the due number stands after each correct tap and on demand, none after a wrong one", async () => {
    const { state, tones, duePlace, store } = page();
    await guideOn(state);
    expect(store.data.get("guide")).toBe("true");
    state._onClicked(12);
    expect(tones).toEqual([]);
    state._guide();
    const first = duePlace();
    expect(tones.at(-1)).toEqual(guideTone(first.row, first.column, false));
    for (let k = 0; k < 5; k++) {
      tapDue(state);
      const { row, column } = duePlace();
      expect(tones.at(-1)).toEqual(guideTone(row, column, false));
    }
    const count = tones.length;
    const wrong = state._numbers.findIndex((n) => n !== state._targetNum && n > 0);
    state._onClicked(wrong);
    expect(tones.length).toBe(count);
    expect(state._assisted).toBe(true);
  });

  it("stays quiet with the sound off, and neither stops a cue nor is stopped by one", async () => {
    const { state, platform, tones } = page();
    await guideOn(state);
    state._onClicked(12);
    state._flip("sound");
    tapDue(state);
    expect(tones).toEqual([]);
    state._flip("sound");
    tapDue(state);
    expect(tones.length).toBe(1);
    const log = platform.soundPlayer.log;
    const toneAt = log.findIndex((line) => line.startsWith("tone "));
    // The cue of that tap started before its tone; no stop came between or after.
    expect(log.slice(toneAt).some((line) => line.startsWith("stop"))).toBe(false);
    expect(platform.soundPlayer.played().at(-1)).toBe(`assets/d.wav`);
    state._playClickSound(ESound.CLICK2);
    await flush();
    expect(tones.length).toBe(1);
  });
});

describe('the "where" control', () => {
  it("says where the due number stands, once more when asked again, and makes the game assisted", async () => {
    const { state, duePlace, tones } = page();
    await state._fetchLaterRules();
    state._onClicked(12);
    state._whereNext();
    const { row, column } = duePlace();
    expect(state._spoken).toBe(`50: row ${row}, column ${column}`);
    // The same words again are spoken again: the live region's text changes.
    const before = state._spoken;
    state._whereNext();
    expect(state._spoken).not.toBe(before);
    expect(state._spoken.trim()).toBe(before);
    // The tone follows the guide tone's switch, which is off.
    expect(tones).toEqual([]);
    expect(state._assisted).toBe(true);
  });
});

describe("assisted games", () => {
  it("keep a best of their own: the plain best stays, the header shows it, the history says so", async () => {
    const { state, play, store } = page();
    await state._fetchLaterRules();
    await state._loadData();
    const plain = play(2);
    await flush();
    expect(state._bestTime).toBe(plain);
    expect(state._isNewBest).toBe(true);

    // A faster assisted game: a new assisted best, never the plain one.
    state._initGame();
    state._onClicked(12);
    state._whereNext();
    const assisted = play(1);
    await flush();
    expect(assisted).toBeLessThan(plain);
    expect(state._isNewBest).toBe(true);
    expect(state._bestTime).toBe(plain);
    expect(state._getBestTime()).toBe(plain.toFixed(2));
    expect(state._bestAssisted).toBe(assisted);
    expect(store.data.get("best")).toBe(String(plain));
    expect(store.data.get("bestAssisted")).toBe(String(assisted));
    expect(state._history.map((p) => p.assisted === true)).toEqual([false, true]);
    // Nor does it set the splits raced as Your best.
    expect(state._tens.bestSplits?.time).toBe(plain);

    // A slower assisted game: no new best of either.
    state._initGame();
    state._onClicked(12);
    state._whereNext();
    play(3);
    await flush();
    expect(state._isNewBest).toBe(false);
    expect(state._bestAssisted).toBe(assisted);
    expect(state._bestTime).toBe(plain);

    // The next plain game is measured against the plain best again.
    state._initGame();
    play(4);
    await flush();
    expect(state._history.at(-1)?.assisted).toBeUndefined();
    expect(state._isNewBest).toBe(false);
  });
});

describe("the assisted best and the guide switch in the store", () => {
  const stored = (over: Partial<Stored>): Stored => ({
    best: undefined,
    snd: undefined,
    vib: undefined,
    history: { kind: "read", games: [] },
    daily: {},
    review: undefined,
    ...over,
  });

  it.each([
    { mine: 0, theirs: undefined, kept: 0, written: undefined },
    { mine: 30, theirs: undefined, kept: 30, written: 30 },
    { mine: 30, theirs: 25, kept: 25, written: undefined },
    { mine: 20, theirs: 25, kept: 20, written: 20 },
  ])("assisted best: mine $mine, stored $theirs → $kept", ({ mine, theirs, kept, written }) => {
    const { view, writes } = mergeStored(
      { ...EMPTY_MEMORY, bestAssisted: mine, best: 40 },
      stored({ best: 40, bestAssisted: theirs }),
      false,
    );
    expect(view.bestAssisted).toBe(kept);
    expect(writes.bestAssisted).toBe(written);
    // The plain best is its own.
    expect(view.best).toBe(40);
  });

  it.each([
    { unsaved: false, on: false, theirs: undefined, shown: false },
    { unsaved: false, on: false, theirs: true, shown: true },
    { unsaved: true, on: true, theirs: false, shown: true },
  ])("guide switch: mine $on (unsaved $unsaved), stored $theirs → $shown", (c) => {
    const { view } = mergeStored(
      { ...EMPTY_MEMORY, guide: { on: c.on, unsaved: c.unsaved } },
      stored({ guide: c.theirs }),
      false,
    );
    expect(view.guideOn).toBe(c.shown);
  });

  it("an assisted game keeps its mark in the history's text, and a plain one none", () => {
    const games: Played[] = [
      { time: 20, at: 1, splits: [4, 4, 4, 4, 4], wrongTaps: 0 },
      { time: 18, at: 2, splits: [4, 4, 4, 3, 3], wrongTaps: 1, assisted: true },
    ];
    const text = formatHistory(games);
    expect(readHistoryText(text)).toEqual(games);
    expect(readHistoryText("[[20,1,[4,4,4,4,4],0,2]]")).toBeUndefined();
  });
});

describe("each sound on its own volume, and mono", () => {
  it("the Volumes dialog sets each sound's volume and mono; the cues and the tone follow, and a reload keeps them", async () => {
    const { state, platform, tones, duePlace, store } = page();
    await guideOn(state);
    const spec = await (await state._fetchLaterRules()).levelsDialog(state._levels, false);
    expect(spec.kind === "levels" && spec.levels.map((l) => [l.label, l.value])).toEqual([
      ["Taps", 100],
      ["Wrong tap", 100],
      ["Menus", 100],
      ["Guide tone", 100],
    ]);
    await state._onSettingChosen("levels", {
      showDialog: async () =>
        formatLevelsChoice({ taps: 40, wrong: 70, menus: 0, guide: 60 }, true),
    } as never);
    await flush();
    expect(store.data.get("vol")).toBe("40,70,0,60");
    expect(store.data.get("mono")).toBe("true");

    const volumes = platform.soundPlayer.volumes;
    state._onClicked(12);
    expect(volumes.at(-1)).toBe(0);
    tapDue(state);
    expect(volumes.at(-1)).toBe(0.4);
    const { row, column } = duePlace();
    expect(tones.at(-1)).toEqual({ ...guideTone(row, column, true), volume: 0.6 });
    expect(tones.at(-1)?.pips).toBe(column);
    expect(tones.at(-1)?.pan).toBe(0);
    state._onClicked(state._numbers.findIndex((n) => n !== state._targetNum && n > 0));
    expect(volumes.at(-1)).toBe(0.7);

    const again = new _MyHomePageState(fakePlatform(undefined, platform));
    await again._loadData();
    expect(again._levels).toEqual({ taps: 40, wrong: 70, menus: 0, guide: 60 });
    expect(again._monoOn).toBe(true);
  });

  it.each([
    { text: "100,80,0,60", read: { taps: 100, wrong: 80, menus: 0, guide: 60 } },
    { text: "100,80,0", read: undefined },
    { text: "100,80,0,101", read: undefined },
    { text: "1e2,80,0,60", read: undefined },
    { text: "", read: undefined },
  ])("stored volumes $text", ({ text, read }) => {
    expect(readLevels(text)).toEqual(read);
  });
});
