// Storage kept: the page asks the browser to keep its storage after the first finished game;
// in a Safari tab on an iPhone, from the third game on, the lobby says once that Safari may
// delete the record, and how to add the game to the Home Screen.

import { devices, expect, test } from "@playwright/test";
import { closeAd, install, playToEnd, waitUntil } from "./journeys/driver.ts";
import { player } from "./locators.ts";

test("persistent storage is asked for after the first finished game", async ({ page }) => {
  await page.addInitScript(() => {
    const storage = navigator.storage;
    const persist = storage.persist.bind(storage);
    const counted = window as unknown as { persistAsked: number };
    counted.persistAsked = 0;
    storage.persist = () => {
      counted.persistAsked += 1;
      return persist();
    };
  });
  const driver = await player(page);
  expect(
    await page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked),
  ).toBe(0);
  await playToEnd(driver);
  await waitUntil(driver, "window.persistAsked === 1", "persistent storage to be asked for");
});

const IPHONE_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1";
const at = (iso: string) => Date.parse(iso);
const TWO_GAMES = JSON.stringify([
  [24.6, at("2026-12-20T18:00:00Z")],
  [23.1, at("2026-12-21T18:00:00Z")],
]);

for (const language of ["en", "ar"] as const)
  for (const [width, height] of [
    [390, 844],
    [320, 568],
  ] as const)
    test(`Safari's Home Screen hint in ${language} at ${width} × ${height}, dismissed for good`, async ({
      browser,
    }) => {
      const context = await browser.newContext({
        ...devices["Pixel 7"],
        userAgent: IPHONE_SAFARI,
        viewport: { width, height },
        locale: "en-US",
        baseURL: test.info().project.use.baseURL,
      });
      const page = await context.newPage();
      await page.addInitScript(
        ([hist, lang]) => {
          if (sessionStorage.getItem("seeded")) return;
          sessionStorage.setItem("seeded", "1");
          localStorage.setItem("CapacitorStorage.hist", hist);
          localStorage.setItem("CapacitorStorage.best", "23.1");
          localStorage.setItem("CapacitorStorage.lang", lang);
        },
        [TWO_GAMES, language] as const,
      );
      const driver = await player(page);
      const hint = page.locator(".race-offer--hint");
      // The third finished game: back in the lobby, the hint.
      const home = async () => {
        await playToEnd(driver);
        await page.locator(".result__home").tap();
        await closeAd(driver);
      };
      await expect(hint).toHaveCount(0);
      await home();
      await expect(hint).toBeVisible();
      // Within the screen (in the lobby it may cover the bottom row, which is blank there).
      const box = await hint.boundingBox();
      expect(box && box.x >= 0 && box.x + box.width <= width && box.y + box.height <= height).toBe(
        true,
      );
      await page.screenshot({
        path: `test-results/screens/home-hint-${language}-${width}x${height}.png`,
      });
      await hint.locator(".race-offer__dismiss").tap();
      await expect(hint).toHaveCount(0);
      // For good: not after the next game either, nor after a reload.
      await home();
      await expect(page.locator(".best")).toBeVisible();
      await page.waitForTimeout(300);
      await expect(hint).toHaveCount(0);
      await driver.reload();
      await install(driver);
      await home();
      await page.waitForTimeout(300);
      await expect(hint).toHaveCount(0);
      await context.close();
    });
