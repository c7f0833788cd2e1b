// The player's vocabulary for every browser test, whatever drives the browser: open the
// game, start, tap a tile, press a button, play down to the end, close the ad. Each engine
// has a thin adapter (Playwright for Chromium, puppeteer-core for Firefox, WebDriver for
// WebKit); the finding is done by the same script inside the page, so every engine is asked
// alike.

import assert from "node:assert/strict";
import { DAILY_TILE, START_TILE } from "../../src/game/rules/grid.ts";

export type Engine = "chromium" | "firefox" | "webkit";

export interface Point {
  x: number;
  y: number;
}

export interface Driver {
  readonly engine: Engine;
  /** Loads the game (or a page beside it) and waits for the board. */
  open(path?: string): Promise<void>;
  reload(): Promise<void>;
  /** The system back action: the browser's back. */
  back(): Promise<void>;
  /** Taps at a point of the viewport: a touch where the engine has real touch, else a click. */
  tapAt(point: Point): Promise<void>;
  /** Runs an expression in the page and returns its (JSON) value. */
  run<T>(expression: string): Promise<T>;
}

/** The language every engine is asked for, whatever the machine is set to (the page follows it). */
export const TEST_LOCALE = "en-US";

/** In-page helpers, defined once per page by `install()`: role-and-name lookups and errors. */
const PAGE_HELPERS = `(() => {
  if (window.__journey) return;
  const errors = [];
  // Cues started through Web Audio; a buffer of a sample or two (an unlock) is no cue.
  let cues = 0;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    if ((this.buffer?.duration ?? 0) > 0.02) cues += 1;
    return start.apply(this, args);
  };
  addEventListener("error", (e) => errors.push(String(e.message || e)));
  addEventListener("unhandledrejection", (e) => errors.push("unhandled: " + String(e.reason)));
  const nameOf = (el) => (el.getAttribute("aria-label") || el.textContent || "").trim();
  const usable = (el) => !el.closest("[inert]") && el.getClientRects().length > 0;
  const center = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  };
  // When an ad or a dialog last left the page: the board ignores a press for 300 ms after.
  let closedAt = -1e9;
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.removedNodes)
        if (node.nodeType === 1 && (node.matches("dialog, .scrim") || node.querySelector("dialog")))
          closedAt = performance.now();
  }).observe(document.body, { childList: true, subtree: true });
  window.__journey = {
    errors,
    settled: () => performance.now() - closedAt >= 320,
    cues: () => cues,
    button: (name) => [...document.querySelectorAll("button")].find((b) => nameOf(b) === name && usable(b)),
    tile: (label) => [...document.querySelectorAll(".board .tile")].find((t) => t.textContent === label),
    center,
    dialog: (name) => [...document.querySelectorAll("dialog")].find((d) => d.open &&
      ((d.getAttribute("aria-label") || "") === name ||
       (document.getElementById(d.getAttribute("aria-labelledby") || "")?.textContent || "") === name)),
  };
})()`;

export async function install(driver: Driver): Promise<void> {
  await driver.run(`${PAGE_HELPERS}, true`);
}

/** Polls an expression until it is truthy. */
export async function waitUntil(driver: Driver, expression: string, what: string, ms = 5000) {
  const until = Date.now() + ms;
  for (;;) {
    // A page that is navigating answers nothing for a moment: ask again.
    const met = await driver.run<boolean>(`!!(${expression})`).catch(() => false);
    if (met) return;
    if (Date.now() > until) throw new Error(`${driver.engine}: timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export const text = (driver: Driver, selector: string) =>
  driver.run<string>(`document.querySelector(${JSON.stringify(selector)})?.textContent ?? ""`);

export const labels = (driver: Driver) =>
  driver.run<string[]>(`[...document.querySelectorAll(".board .tile")].map((t) => t.textContent)`);

/** Taps the button of that accessible name, once it is there and usable. */
export async function press(driver: Driver, name: string): Promise<void> {
  const find = `window.__journey.button(${JSON.stringify(name)})`;
  await waitUntil(driver, find, `a "${name}" button`);
  await driver.tapAt(await driver.run<Point>(`window.__journey.center(${find})`));
}

/** Taps the tile showing `label`, as a player would: not in the instant a layer closed. */
export async function tapTile(driver: Driver, label: string): Promise<void> {
  const find = `window.__journey.tile(${JSON.stringify(label)})`;
  await waitUntil(driver, `${find} && window.__journey.settled()`, `a tile showing "${label}"`);
  await driver.tapAt(await driver.run<Point>(`window.__journey.center(${find})`));
}

export const dialogOpen = (driver: Driver, name: string) =>
  driver.run<boolean>(`!!window.__journey.dialog(${JSON.stringify(name)})`);

export const pageErrors = (driver: Driver) => driver.run<string[]>("window.__journey.errors");

export const cues = (driver: Driver) => driver.run<number>("window.__journey.cues()");

export const due = (driver: Driver) => text(driver, ".target");

/**
 * A number on the board that is not due, for a wrong tap. Never one on START's or DAILY's tile:
 * a press there just after the deal is the second tap of a double tap on the lobby, and does
 * nothing.
 */
export async function wrongNumber(driver: Driver): Promise<string> {
  const label = await driver.run<string>(`(() => {
    const due = document.querySelector(".target")?.textContent;
    const labels = [...document.querySelectorAll(".board .tile")].map((t) => t.textContent);
    const lobby = [${START_TILE}, ${DAILY_TILE}];
    return labels.find((l, at) => l !== "" && l !== due && !lobby.includes(at)) ?? "";
  })()`);
  assert.notEqual(label, "", `${driver.engine}: no number but the due one on the board`);
  return label;
}

/**
 * Once the page has drawn a frame after this moment. A press counts on what the last frame
 * showed, and a key can come before the frame that answers the key before it.
 */
export const nextFrame = (driver: Driver) =>
  driver.run<boolean>("new Promise((done) => requestAnimationFrame(() => done(true)))");

/** Opens the game (or a page beside it) and readies the in-page helpers. */
export async function openGame(driver: Driver, path?: string): Promise<void> {
  await driver.open(path);
  await install(driver);
}

/** The game as on a first launch: nothing saved. */
export async function fresh(driver: Driver): Promise<void> {
  await driver.open();
  await driver.run("localStorage.clear(), true");
  await driver.reload();
  await install(driver);
}

export async function startGame(driver: Driver): Promise<void> {
  await tapTile(driver, "A");
  await waitUntil(driver, `window.__journey.tile("50")`, "the dealt board");
  assert.equal(await due(driver), "50");
}

/** Taps the due numbers from `from` down to `last`, each once it is on screen. */
export async function tapDown(driver: Driver, from: number, last: number): Promise<void> {
  for (let n = from; n >= last; n--) await tapTile(driver, String(n));
}

/** From the lobby: START, then every number down to 1, until the result panel shows. */
export async function playToEnd(driver: Driver): Promise<void> {
  await startGame(driver);
  await tapDown(driver, 50, 1);
  await waitUntil(driver, `document.querySelector(".result")`, "the result panel");
}

/** The test ad covers the page at each ad moment; the player closes it. */
export async function closeAd(driver: Driver): Promise<void> {
  await waitUntil(driver, `window.__journey.dialog("Advertisement")`, "the test ad");
  await press(driver, "Close ad");
  await waitUntil(driver, `!window.__journey.dialog("Advertisement")`, "the test ad to close");
}

export async function noErrors(driver: Driver): Promise<void> {
  assert.deepEqual(await pageErrors(driver), [], `${driver.engine}: page errors`);
}
