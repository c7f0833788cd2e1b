// Shared moves for the browser tests: a player's taps on the real page.

import { expect, type Page } from "@playwright/test";

export const board = (page: Page) => page.getByRole("group", { name: "Board" });
export const tile = (page: Page, label: string) =>
  board(page).getByRole("button", { name: label, exact: true });
export const clock = (page: Page) => page.getByRole("timer");
export const nextNumber = (page: Page) => page.getByLabel("Next number");
export const testAd = (page: Page) => page.getByRole("dialog", { name: "Advertisement" });

/** Counts sound cues started through Web Audio, on every page of the context. */
export async function countCues(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __cues: number };
    w.__cues = 0;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      // howler unlocks audio with a one-sample buffer: that is no cue.
      if ((this.buffer?.duration ?? 0) > 0.02) w.__cues += 1;
      return start.apply(this, args);
    };
  });
}

export const cues = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cues: number }).__cues);

export async function open(page: Page): Promise<void> {
  await page.goto("/");
  await expect(tile(page, "A")).toBeVisible();
}

export async function start(page: Page): Promise<void> {
  await tile(page, "A").tap();
  await expect(nextNumber(page)).toHaveText("50");
  await expect(tile(page, "50")).toBeVisible();
}

/** Taps the due numbers from the current one down to `last`. */
export async function tapDown(page: Page, from: number, last: number): Promise<void> {
  for (let n = from; n >= last; n--) await tile(page, String(n)).tap();
}

export async function playToEnd(page: Page): Promise<void> {
  await start(page);
  await tapDown(page, 50, 1);
  await expect(page.getByRole("region", { name: "Result" })).toBeVisible();
}
