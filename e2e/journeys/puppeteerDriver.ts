// Firefox through puppeteer-core over WebDriver BiDi, with real touch.

import type { Page } from "puppeteer-core";
import type { Driver } from "./driver.ts";

export function puppeteerDriver(page: Page, base: string): Driver {
  const ready = () => page.waitForSelector(".board .tile");
  return {
    engine: "firefox",
    async open(path = "") {
      await page.goto(base + path);
      await ready();
    },
    async reload() {
      await page.reload();
      await ready();
    },
    async back() {
      await page.evaluate("history.back()");
    },
    tapAt: ({ x, y }) => page.touchscreen.tap(x, y),
    run: (expression) => page.evaluate(expression) as never,
  };
}
