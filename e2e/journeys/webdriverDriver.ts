// WebKit (MiniBrowser of WebKitGTK) through W3C WebDriver. Its touch actions arrive as mouse
// pointers, so a tap is a pointer press at the point.

import { By, Origin, type WebDriver } from "selenium-webdriver";
import type { Driver } from "./driver.ts";

export function webdriverDriver(session: WebDriver, base: string): Driver {
  const ready = () =>
    session.wait(
      async () => (await session.findElements(By.css(".board .tile"))).length > 0,
      10_000,
    );
  return {
    engine: "webkit",
    async open(path = "") {
      await session.get(base + path);
      await ready();
    },
    async reload() {
      await session.navigate().refresh();
      await ready();
    },
    async back() {
      // Answer the script before the history moves: WebKit cannot always report a result
      // from a script during a traversal.
      await session.executeScript("setTimeout(() => history.back(), 0)");
      await new Promise((resolve) => setTimeout(resolve, 50));
    },
    async tapAt({ x, y }) {
      await session
        .actions({ async: true })
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .press()
        .release()
        .perform();
    },
    run: (expression) => session.executeScript(`return (${expression});`),
  };
}
