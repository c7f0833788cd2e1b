// The few verbs a player journey needs, whatever drives the browser. Each engine has a
// thin adapter (Playwright for Chromium, puppeteer-core for Firefox, WebDriver for WebKit);
// the finding is done by the same script inside the page, so every engine is asked alike.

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

/** In-page helpers, defined once per page by `install()`: role-and-name lookups and errors. */
const PAGE_HELPERS = `(() => {
  if (window.__journey) return;
  const errors = [];
  addEventListener("error", (e) => errors.push(String(e.message || e)));
  addEventListener("unhandledrejection", (e) => errors.push("unhandled: " + String(e.reason)));
  const nameOf = (el) => (el.getAttribute("aria-label") || el.textContent || "").trim();
  const usable = (el) => !el.closest("[inert]") && el.getClientRects().length > 0;
  const center = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  };
  window.__journey = {
    errors,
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

export async function tapTile(driver: Driver, label: string): Promise<void> {
  const find = `window.__journey.tile(${JSON.stringify(label)})`;
  await waitUntil(driver, find, `a tile showing "${label}"`);
  await driver.tapAt(await driver.run<Point>(`window.__journey.center(${find})`));
}

export const dialogOpen = (driver: Driver, name: string) =>
  driver.run<boolean>(`!!window.__journey.dialog(${JSON.stringify(name)})`);

export const pageErrors = (driver: Driver) => driver.run<string[]>("window.__journey.errors");
