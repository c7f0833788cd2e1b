// Playing by ear and by touch: the guide tone's pitch and pan read from the audio graph, a whole
// game by the keyboard and the tone alone, the tiles' names, assisted games kept apart, each
// sound's volume and mono, the wrong tap's mark under reduced motion, and the small things a
// keyboard or screen-reader player meets.

import { expect, type Page, test } from "@playwright/test";
import {
  closeAd,
  install,
  nextFrame,
  playToEnd,
  press,
  startGame,
  tapTile,
  wrongNumber,
} from "./journeys/driver.ts";
import { board, player, result, testAd, tile, watchMark } from "./locators.ts";

/** The guide tone's pitch for each row, top first, and its pan for each column, left first. */
const ROW_HZ = [988, 784, 659, 523, 440];
const COLUMN_PAN = [-1, -0.5, 0, 0.5, 1];

interface HeardTone {
  frequency: number;
  pan: number;
  pips: number;
}

/**
 * Listens to the page's audio graph: each tone is a stereo panner and the oscillators after it
 * (the row's tone, then mono's pips); each cue a buffer source, with the gain it goes through.
 */
async function listen(page: Page) {
  await page.addInitScript(() => {
    const events: ({ pan: StereoPannerNode } | { frequency: number } | { cue: number })[] = [];
    const w = window as unknown as { __heard: typeof events };
    w.__heard = events;
    const makePanner = AudioContext.prototype.createStereoPanner;
    AudioContext.prototype.createStereoPanner = function (this: AudioContext) {
      const node = makePanner.call(this);
      events.push({ pan: node });
      return node;
    };
    const startOscillator = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (this: OscillatorNode, ...args: [number?]) {
      events.push({ frequency: this.frequency.value });
      return startOscillator.apply(this, args);
    };
    const connect = AudioNode.prototype.connect as (this: AudioNode, ...a: unknown[]) => unknown;
    AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
      (this as unknown as { __to: unknown }).__to = args[0];
      return connect.apply(this, args);
    } as typeof AudioNode.prototype.connect;
    const startSource = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      // A buffer of a sample or two unlocks the audio: no cue.
      if ((this.buffer?.duration ?? 0) > 0.02) {
        const to = (this as unknown as { __to?: { gain?: AudioParam } }).__to;
        events.push({ cue: to?.gain?.value ?? 1 });
      }
      return startSource.apply(this, args);
    };
  });
  const heard = () =>
    page.evaluate(() => {
      const w = window as unknown as {
        __heard: ({ pan: StereoPannerNode } | { frequency: number } | { cue: number })[];
      };
      const tones: { frequency: number; pan: number; pips: number }[] = [];
      const cues: number[] = [];
      for (const e of w.__heard) {
        if ("pan" in e) tones.push({ frequency: 0, pan: e.pan.pan.value, pips: -1 });
        else if ("frequency" in e) {
          const last = tones.at(-1);
          if (!last) continue;
          if (last.pips < 0) last.frequency = e.frequency;
          last.pips += 1;
        } else cues.push(Math.round(e.cue * 100) / 100);
      }
      return { tones, cues };
    });
  return {
    tones: async () => (await heard()).tones,
    cues: async () => (await heard()).cues,
    /**
     * The tone the G key asks for, after the `count` heard so far. The key's code comes with
     * the game (a moment after START), so a press that came too soon is pressed again.
     */
    async ask(count: number): Promise<HeardTone> {
      for (let k = 0; k < 40 && (await heard()).tones.length <= count; k++) {
        await page.keyboard.press("g");
        await page.waitForTimeout(50);
      }
      return this.next(count);
    },
    /** The next tone after the `count` heard so far. */
    async next(count: number): Promise<HeardTone> {
      await expect.poll(async () => (await heard()).tones.length).toBeGreaterThan(count);
      return (await heard()).tones[count] as HeardTone;
    },
  };
}

/** Where a tone says the due number is: row and column from 1. */
function placeHeard(tone: HeardTone): { row: number; column: number } {
  const row = ROW_HZ.findIndex((hz) => Math.abs(hz - tone.frequency) < 1) + 1;
  const column = COLUMN_PAN.findIndex((pan) => Math.abs(pan - tone.pan) < 0.01) + 1;
  return { row, column };
}

/** Turns the guide tone on through the settings, by the keyboard. */
async function guideToneOnByKeyboard(page: Page) {
  await page.getByRole("button", { name: "Settings" }).focus();
  await page.keyboard.press("Enter");
  await tabTo(page, "Guide tone: Off");
  await page.keyboard.press("Enter");
  await tabTo(page, "On");
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el && el !== document.body ? el.getAttribute("aria-label") || el.textContent : "";
  });

/** Presses Tab until the control of that name has the focus. */
async function tabTo(page: Page, name: string) {
  for (let k = 0; k < 30; k++) {
    if ((await focusedName(page)) === name) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`no "${name}" in the tab order`);
}

test("the guide tone's pitch is each tile's row and its pan the column, for all 25 tiles", async ({
  page,
}) => {
  const ear = await listen(page);
  const driver = await player(page);
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.guide", "true"));
  await driver.reload();
  await install(driver);
  await startGame(driver);
  const seen = new Set<string>();
  // 50 to 26 stand on every tile once.
  for (let n = 50; n >= 26; n--) {
    const { row, column } = placeHeard(await ear.ask((await ear.tones()).length));
    const at = await tile(page, String(n)).evaluate((el) =>
      [...(el.parentElement?.children ?? [])].indexOf(el),
    );
    expect({ n, row, column }).toEqual({
      n,
      row: Math.floor(at / 5) + 1,
      column: (at % 5) + 1,
    });
    seen.add(`${row},${column}`);
    await tapTile(driver, String(n));
  }
  expect(seen.size).toBe(25);
  for (const t of await ear.tones()) expect(t.pips).toBe(0);
});

test("a whole game played by the keyboard and the guide tone alone, never reading a tile", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const ear = await listen(page);
  const driver = await player(page);
  await guideToneOnByKeyboard(page);
  await tabTo(page, "START");
  await page.keyboard.press("Enter");
  // The keyboard starts on START's tile, the middle of the board.
  let row = 3;
  let column = 3;
  let count = (await ear.tones()).length;
  await ear.ask(count);
  for (let taps = 0; taps < 50; taps++) {
    const heard = placeHeard(await ear.next(count));
    expect(heard.row).toBeGreaterThan(0);
    expect(heard.column).toBeGreaterThan(0);
    for (; row < heard.row; row++) await page.keyboard.press("ArrowDown");
    for (; row > heard.row; row--) await page.keyboard.press("ArrowUp");
    for (; column < heard.column; column++) await page.keyboard.press("ArrowRight");
    for (; column > heard.column; column--) await page.keyboard.press("ArrowLeft");
    // The next tone is the one this press brings. The number it names may have just come onto
    // this very tile: pressed once that is drawn, as a press counts on what was shown.
    count = (await ear.tones()).length;
    await nextFrame(driver);
    await page.keyboard.press("Enter");
  }
  await expect(result(page)).toBeVisible();
  await expect(result(page)).toContainText("assisted");
  await expect(result(page).getByRole("button", { name: "Home" })).toBeFocused();
});

test("in a game each tile's name says its number or blank and where it stands, in reading order", async ({
  page,
}) => {
  const driver = await player(page);
  await expect(board(page).getByRole("button", { name: "START", exact: true })).toBeVisible();
  await startGame(driver);
  const names = () =>
    board(page)
      .getByRole("button")
      .evaluateAll((tiles) =>
        tiles.map((t) => ({ name: t.getAttribute("aria-label"), text: t.textContent })),
      );
  const check = async () => {
    const tiles = await names();
    expect(tiles).toHaveLength(25);
    tiles.forEach(({ name, text }, at) => {
      const place = `row ${Math.floor(at / 5) + 1}, column ${(at % 5) + 1}`;
      expect(name).toBe(`${text === "" ? "blank" : text}, ${place}`);
    });
  };
  await check();
  for (let n = 50; n >= 20; n--) await tapTile(driver, String(n));
  // Blanks from 25 down.
  expect((await names()).filter((t) => t.text === "").length).toBe(6);
  await check();
  await expect(tile(page, "19")).toHaveAccessibleName(/^19, row [1-5], column [1-5]$/);
});

test("an assisted game keeps a best of its own and never replaces the plain best", async ({
  page,
}) => {
  const driver = await player(page);
  // A slow plain best that any game beats.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.best", "999"));
  await driver.reload();
  await install(driver);
  await expect(page.locator(".best")).toHaveText("BEST : 999.00s");
  await startGame(driver);
  await page.getByRole("button", { name: "Where is the next number?" }).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByText(/^50: row [1-5], column [1-5]$/)).toBeAttached();
  for (let n = 50; n >= 1; n--) await tapTile(driver, String(n));
  await expect(result(page)).toBeVisible();
  const card = result(page).locator(".result__card");
  await expect(card).toContainText("assisted");
  await expect(card).toContainText("NEW!! BEST TIME");
  const time = await card.locator(".result__value").first().textContent();
  await expect(card.locator(".result__value").nth(1)).toHaveText(time ?? "");
  await expect(page.getByRole("status").filter({ hasText: "assisted" })).toBeAttached();
  await expect(page.locator(".best")).toHaveText("BEST : 999.00s");
  const stored = await page.evaluate(() => [
    localStorage.getItem("CapacitorStorage.best"),
    localStorage.getItem("CapacitorStorage.bestAssisted"),
  ]);
  expect(stored[0]).toBe("999");
  expect(Number(stored[1]).toFixed(2)).toBe(time);

  await press(driver, "Home");
  await closeAd(driver);
  await expect(page.locator(".best")).toHaveText("BEST : 999.00s");
  await press(driver, "Settings");
  await press(driver, "Your times");
  const times = page.getByRole("dialog", { name: "Your times" });
  await expect(times).toContainText(`Best, assisted${time}s`);
  await expect(times).toContainText("Splits of the last game · assisted");
  await expect(times.getByRole("table")).toContainText(`${time}s, assisted`);
});

test("each sound has its own volume, read as a slider, and mono counts the column in pips", async ({
  page,
}) => {
  const ear = await listen(page);
  const driver = await player(page);
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.guide", "true"));
  await driver.reload();
  await install(driver);
  await press(driver, "Settings");
  await press(driver, "Volumes");
  const dialog = page.getByRole("dialog", { name: "Volumes" });
  const sliders = dialog.getByRole("slider");
  await expect(sliders).toHaveCount(4);
  for (const name of ["Taps", "Wrong tap", "Menus", "Guide tone"])
    await expect(dialog.getByRole("slider", { name })).toHaveAttribute("aria-valuetext", "100%");
  const taps = dialog.getByRole("slider", { name: "Taps" });
  await taps.focus();
  for (let k = 0; k < 7; k++) await page.keyboard.press("ArrowLeft");
  await expect(taps).toHaveAttribute("aria-valuetext", "30%");
  await dialog.getByRole("slider", { name: "Wrong tap" }).fill("50");
  const mono = dialog.getByRole("switch", { name: "Mono sound" });
  await expect(mono).not.toBeChecked();
  await mono.check();
  await dialog.getByRole("button", { name: "Close" }).click();
  await expect(dialog).toHaveCount(0);
  expect(
    await page.evaluate(() => [
      localStorage.getItem("CapacitorStorage.vol"),
      localStorage.getItem("CapacitorStorage.mono"),
    ]),
  ).toEqual(["30,50,100,100", "true"]);

  await startGame(driver);
  const before = (await ear.tones()).length;
  await tapTile(driver, "50");
  const tone = await ear.next(before);
  // In mono the side says nothing: the pips count the column.
  expect(tone.pan).toBe(0);
  const at = await tile(page, "49").evaluate((el) =>
    [...(el.parentElement?.children ?? [])].indexOf(el),
  );
  expect(tone.pips).toBe((at % 5) + 1);
  expect(ROW_HZ[Math.floor(at / 5)]).toBeCloseTo(tone.frequency, 0);
  // START's cue at the menus' volume, the tap on 50 at the taps'.
  await expect.poll(async () => (await ear.cues()).slice(-2)).toEqual([1, 0.3]);
  // A wrong tap at its own volume.
  await tapTile(driver, await wrongNumber(driver));
  await expect.poll(async () => (await ear.cues()).at(-1)).toBe(0.5);

  await driver.reload();
  await install(driver);
  await press(driver, "Settings");
  await press(driver, "Volumes");
  await expect(page.getByRole("slider", { name: "Taps" })).toHaveAttribute("aria-valuetext", "30%");
  await expect(page.getByRole("switch", { name: "Mono sound" })).toBeChecked();
});

test("under reduced motion a wrong tap marks its tile for a moment, without moving it", async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  const driver = await player(page);
  await startGame(driver);
  const wrong = await wrongNumber(driver);
  const mark = await watchMark(page, wrong);
  await tapTile(driver, wrong);
  await expect.poll(async () => (await mark()).ms).toBeGreaterThan(0);
  const seen = await mark();
  expect(seen.ring).toMatch(/rgb\(230, 81, 0\)/);
  expect(seen.animations).toBe(0);
  expect(seen.ms).toBeLessThan(1000);
});

test("the dialog's icon buttons show the keyboard's focus ring", async ({ page }) => {
  await player(page);
  await page.getByRole("button", { name: "Settings" }).focus();
  await page.keyboard.press("Enter");
  const sound = page
    .getByRole("dialog", { name: "Settings" })
    .getByRole("button", { name: "Sound" });
  await tabTo(page, "Sound");
  await expect(sound).toBeFocused();
  await expect(sound).toHaveCSS("outline-style", "solid");
  await expect(sound).toHaveCSS("outline-width", "3px");
});

test("after Close ad the focus goes back to the board's START, not to the page's body", async ({
  page,
}) => {
  const driver = await player(page);
  await playToEnd(driver);
  await expect(result(page).getByRole("button", { name: "Home" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(testAd(page)).toBeVisible();
  await page.keyboard.press("Enter");
  await expect(testAd(page)).toHaveCount(0);
  await expect(tile(page, "START")).toBeFocused();
});

test('"Race against" marks its choice as selected, as the language list does', async ({ page }) => {
  const driver = await player(page);
  await press(driver, "Settings");
  await press(driver, "Race against: Your best");
  const dialog = page.getByRole("dialog", { name: "Race against" });
  await expect(dialog.getByRole("button", { name: "Your best", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  for (const name of ["Best splits", "Off"])
    await expect(dialog.getByRole("button", { name, exact: true })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
  await dialog.getByRole("button", { name: "Off", exact: true }).click();
  await press(driver, "Settings");
  await expect(page.getByRole("button", { name: "Race against: Off" })).toBeVisible();
});
