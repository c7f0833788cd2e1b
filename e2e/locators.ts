// Where the Playwright suite looks on the page, for its assertions. The player's moves come
// from the journeys' driver (e2e/journeys/driver.ts), the one vocabulary of every engine.

import type { Page } from "@playwright/test";
import type { Driver } from "./journeys/driver.ts";
import { install } from "./journeys/driver.ts";
import { playwrightDriver } from "./journeys/playwrightDriver.ts";

export const board = (page: Page) => page.getByRole("group", { name: "Board" });
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** The tile showing `label`: in a game its name goes on with where it stands ("44, row 2, column 3"). */
export const tile = (page: Page, label: string) =>
  board(page).getByRole("button", {
    name: new RegExp(`^${escaped(label)}(, row [1-5], column [1-5])?$`),
  });
export const nextNumber = (page: Page) => page.getByLabel("Next number");
export const testAd = (page: Page) => page.getByRole("dialog", { name: "Advertisement" });
export const result = (page: Page) => page.getByRole("region", { name: "Result" });

/** The page as a player's driver, opened on the game. */
export async function player(page: Page, path?: string): Promise<Driver> {
  const driver = playwrightDriver(page);
  await driver.open(path);
  await install(driver);
  return driver;
}

/**
 * The page's animations held where they are, and let run again: the devtools' own control of
 * the document timeline. Held, a look after a tap finds its shake however late the look comes.
 */
export async function animationTimeline(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  const rate = (playbackRate: number) => cdp.send("Animation.setPlaybackRate", { playbackRate });
  return { hold: () => rate(0), run: () => rate(1) };
}

/** The page's script animations, each one's tile and length; the colour fades are left out. */
export const scriptAnimations = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => !(a instanceof CSSTransition))
      .map((a) => ({
        on: (a.effect as KeyframeEffect | null)?.target?.textContent,
        ms: a.effect?.getComputedTiming().endTime,
      })),
  );

interface WrongMark {
  came: boolean;
  /** How long it stayed, on the page's clock; -1 until it has gone. */
  ms: number;
  /** At its coming: the tile's ring, and how many script animations the page ran. */
  ring: string;
  animations: number;
}

/**
 * Watches the tile showing `label` for a wrong tap's mark under reduced motion, from inside the
 * page: the mark may come and go before a look from outside does.
 */
export async function watchMark(page: Page, label: string): Promise<() => Promise<WrongMark>> {
  await tile(page, label).evaluate((el) => {
    const seen = { came: false, ms: -1, ring: "", animations: -1 };
    let since = 0;
    (window as unknown as { __mark: WrongMark }).__mark = seen;
    new MutationObserver(() => {
      const marked = el.classList.contains("tile--wrong");
      if (marked && !seen.came) {
        seen.came = true;
        since = performance.now();
        seen.ring = getComputedStyle(el).boxShadow;
        seen.animations = document
          .getAnimations()
          .filter((a) => !(a instanceof CSSTransition)).length;
      } else if (!marked && seen.came && seen.ms < 0) seen.ms = performance.now() - since;
    }).observe(el, { attributeFilter: ["class"] });
  });
  return () => page.evaluate(() => (window as unknown as { __mark: WrongMark }).__mark);
}

/**
 * A browser that cannot share, whose clipboard the page writes to: the texts it copied, read
 * back by the function this answers.
 */
export async function copyInsteadOfShare(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "share", { value: undefined });
    const w = window as unknown as { __copied: string[] };
    w.__copied = [];
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: async (t: string) => void w.__copied.push(t) },
    });
  });
  return () => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);
}
