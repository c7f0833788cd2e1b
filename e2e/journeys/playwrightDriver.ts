// Chromium through Playwright, with real touch.

import type { Page } from "@playwright/test";
import type { Driver } from "./driver.ts";

export function playwrightDriver(page: Page): Driver {
  const ready = () => page.waitForSelector(".board .tile");
  return {
    engine: "chromium",
    async open(path = "") {
      // A path beside the game, or a whole address (another build, served apart).
      await page.goto(/^https?:/.test(path) ? path : `/${path}`);
      await ready();
    },
    async reload() {
      await page.reload();
      await ready();
    },
    async back() {
      await page.evaluate(() => history.back());
    },
    tapAt: ({ x, y }) => page.touchscreen.tap(x, y),
    run: (expression) => page.evaluate(expression),
  };
}
