// npm run store:shots: the store listings' screenshots, made from a production build (no
// test ad) at the sizes each store asks for: the lobby, a game in play, a result with a new
// best, and Your times. The game is played through the page as a player would, on a clock
// of the script's own, so the times are a person's (about half a second a tap), not a
// machine's. PNGs (no alpha) go into store/screenshots/, which git ignores.
//   npm run store:shots -- --only iphone-6.9   one size
//   npm run store:shots -- --lang de           one language (store/screenshots/de/), or all

import { execFileSync } from "node:child_process";
import { mkdirSync, rmSync } from "node:fs";
import { type BrowserContext, chromium, type Page } from "@playwright/test";
import { findChromium } from "../playwright.config.ts";
import { en } from "../src/shared/i18n/en.ts";
import { enLater } from "../src/shared/i18n/enLater.ts";
import { LANGUAGES } from "../src/shared/i18n/languages.ts";
import { serveFolder } from "./serve.ts";

const root = new URL("../", import.meta.url);
const build = new URL("build/store/", root);
let out = new URL("store/screenshots/", root);

/** Each store's size: CSS pixels times the device's scale make the pixels it asks for. */
const SIZES = [
  // App Store: iPhone 6.9-inch display (1320 × 2868) and 6.5-inch (1242 × 2688), iPad 13-inch
  // (2064 × 2752); Google Play: a phone at 9:16 (1080 × 1920, both sides within 2:1).
  { name: "iphone-6.9", width: 440, height: 956, scale: 3, mobile: true },
  { name: "iphone-6.5", width: 414, height: 896, scale: 3, mobile: true },
  { name: "ipad-13", width: 1032, height: 1376, scale: 2, mobile: true },
  { name: "android-phone", width: 360, height: 640, scale: 3, mobile: true },
] as const;

// Seconds a game took, in the order they are played before the shots: the last beats them all.
const EARLIER_GAMES = [34.62, 31.08, 32.75, 29.41, 30.96, 28.13, 27.55];
const BEST_GAME = 25.87;

/** A deterministic spread of tap times around the mean, so the clock reads as a person's. */
function tapDelays(seconds: number, count = 50): number[] {
  const weights = Array.from({ length: count }, (_, k) => 0.6 + ((k * 37) % 11) / 10);
  const sum = weights.reduce((a, b) => a + b, 0);
  const ms = weights.map((w) => Math.round((w / sum) * seconds * 1000));
  // Whole milliseconds that still add up to the game's time.
  ms[count - 1] = (ms[count - 1] ?? 0) + seconds * 1000 - ms.reduce((a, b) => a + b, 0);
  return ms;
}

async function tapLabel(page: Page, label: string): Promise<void> {
  const at = await page.evaluate((text) => {
    const tile = [...document.querySelectorAll(".board .tile")].find((t) => t.textContent === text);
    const r = tile?.getBoundingClientRect();
    return r && { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, label);
  if (!at) throw new Error(`store:shots: no tile shows ${label}`);
  await page.touchscreen.tap(at.x, at.y);
}

/** Plays from the lobby down to `last`, one tap each delay; the clock runs only when told. */
/** The names the game gives its controls in the language being shot. */
let names: Record<string, unknown> = { ...en, ...enLater };
const name = (key: string) => String(names[key]);

async function play(page: Page, delays: number[], opts: { daily?: boolean; last?: number } = {}) {
  await page.clock.runFor(400);
  if (opts.daily) await page.getByRole("button", { name: name("daily"), exact: true }).tap();
  else await tapLabel(page, "A");
  for (let n = 50; n >= (opts.last ?? 1); n--) {
    await page.clock.runFor(delays[50 - n] ?? 500);
    await tapLabel(page, String(n));
  }
  await page.clock.runFor(120);
}

async function home(page: Page): Promise<void> {
  await page
    .getByRole("region", { name: name("result") })
    .getByRole("button", { name: name("home") })
    .tap();
  await page.clock.runFor(400);
  await page.getByRole("button", { name: name("start") }).waitFor();
}

async function shoot(page: Page, size: string, name: string): Promise<void> {
  // Two frames, so that what the last tap changed is painted.
  await page.clock.runFor(50);
  // The keyboard's focus ring is for keyboard players (after these touches Chromium still
  // shows it on the last tile and on Home): a store's picture shows the game as touched.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.clock.runFor(50);
  await page.screenshot({ path: new URL(`${size}-${name}.png`, out).pathname });
  console.log(`store:shots: ${size}-${name}.png`);
}

async function shots(context: BrowserContext, base: string, size: string): Promise<void> {
  const page = await context.newPage();
  // The page's own timers (no worker), so the script's clock runs the game.
  await page.addInitScript(() => {
    Object.defineProperty(window, "Worker", { value: undefined });
  });
  // A clock that moves only when the script says: each game takes the time its taps took.
  const morning = new Date("2026-12-20T09:30:00");
  await page.clock.install({ time: morning });
  await page.clock.pauseAt(morning);
  await page.goto(base);
  await page.clock.runFor(500);
  await page.locator(".board .tile").first().waitFor();
  for (const [k, seconds] of EARLIER_GAMES.entries()) {
    await play(page, tapDelays(seconds), { daily: k === EARLIER_GAMES.length - 1 });
    await home(page);
  }
  await shoot(page, size, "1-lobby");
  const delays = tapDelays(BEST_GAME);
  await play(page, delays, { last: 27 });
  await shoot(page, size, "2-game");
  for (let n = 26; n >= 1; n--) {
    await page.clock.runFor(delays[50 - n] ?? 500);
    await tapLabel(page, String(n));
  }
  await page.clock.runFor(300);
  // The panel's title: the line spoken for assistive technology carries the same words.
  await page.getByText(name("newBestTime"), { exact: true }).waitFor();
  await shoot(page, size, "3-new-best");
  await home(page);
  await page.getByRole("button", { name: name("settings") }).tap();
  await page.clock.runFor(400);
  await page.getByRole("button", { name: name("yourTimes") }).tap();
  await page.clock.runFor(400);
  await page.getByRole("dialog", { name: name("yourTimes") }).waitFor();
  // Its first focus (Close) scrolls a dialog taller than a small phone to its end: the shot
  // shows it from its title.
  await page.evaluate(() => {
    for (const part of document.querySelectorAll("dialog[open], dialog[open] *"))
      part.scrollTop = 0;
  });
  await shoot(page, size, "4-your-times");
}

async function main(): Promise<void> {
  const only = process.argv.includes("--only")
    ? process.argv[process.argv.indexOf("--only") + 1]
    : undefined;
  // A production build as a release makes it, without the web test ad.
  const env = { ...process.env };
  delete env.VITE_WEB_TEST_ADS;
  execFileSync(
    "npx",
    ["vite", "build", "--logLevel", "error", "--outDir", build.pathname, "--emptyOutDir"],
    { stdio: "inherit", cwd: root, env },
  );
  const asked = process.argv.includes("--lang")
    ? process.argv[process.argv.indexOf("--lang") + 1]
    : "en";
  const languages = asked === "all" ? LANGUAGES : LANGUAGES.filter((l) => l === asked);
  if (languages.length === 0) throw new Error(`store:shots: no language ${asked}`);
  const site = await serveFolder(build);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-background-networking",
      "--no-first-run",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
  try {
    for (const language of languages) {
      names =
        language === "en"
          ? { ...en, ...enLater }
          : (await import(`../src/shared/i18n/locales/${language}.ts`)).messages;
      // English where it always was; every other language in a folder of its own.
      out = new URL(
        language === "en" ? "store/screenshots/" : `store/screenshots/${language}/`,
        root,
      );
      rmSync(out, { recursive: true, force: true });
      mkdirSync(out, { recursive: true });
      for (const size of SIZES.filter((s) => !only || s.name === only)) {
        const context = await browser.newContext({
          viewport: { width: size.width, height: size.height },
          deviceScaleFactor: size.scale,
          isMobile: size.mobile,
          hasTouch: true,
          // The page follows the browser's language, as on a player's phone.
          locale: language === "en" ? "en-US" : language,
        });
        try {
          await shots(context, site.url, size.name);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await site.close();
  }
}

await main();
