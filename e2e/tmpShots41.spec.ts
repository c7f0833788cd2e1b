import { expect, test } from "@playwright/test";
import { press, startGame, tapDown, tapTile, waitUntil } from "./journeys/driver.ts";
import { player, tile } from "./locators.ts";

for (const [w, h] of [
  [390, 844],
  [320, 568],
] as const) {
  test.describe(`${w}x${h}`, () => {
    test.use({ viewport: { width: w, height: h } });
    test("shots", async ({ page }) => {
      test.setTimeout(90_000);
      const dir = `/tmp/shots41/${w}x${h}`;
      const driver = await player(page, "?race=1not-a-race-link-at-all");
      await expect(page.locator(".race-offer")).toBeVisible();
      await page.screenshot({ path: `${dir}-lobby-race-notice.png` });
      await press(driver, "Settings");
      await page.screenshot({ path: `${dir}-settings.png` });
      await press(driver, "Guide tone: Off");
      await page.screenshot({ path: `${dir}-guide.png` });
      await press(driver, "On");
      await press(driver, "Settings");
      await press(driver, "Volumes");
      await page.screenshot({ path: `${dir}-volumes.png` });
      await press(driver, "Close");
      await press(driver, "Settings");
      await press(driver, "Race against: Your best");
      await page.screenshot({ path: `${dir}-race-against.png` });
      await page.keyboard.press("Escape");
      await waitUntil(
        driver,
        "!document.querySelector('.dialog') && window.__journey.settled()",
        "closed",
      );
      await startGame(driver);
      await tapDown(driver, 50, 30);
      await page.getByRole("button", { name: "Where is the next number?" }).focus();
      await page.keyboard.press("Enter");
      await page.screenshot({ path: `${dir}-game-where.png` });
      await page.emulateMedia({ reducedMotion: "reduce" });
      await tapTile(driver, "28");
      await page.screenshot({ path: `${dir}-wrong-mark.png` });
      await page.emulateMedia({ reducedMotion: "no-preference" });
      await tapDown(driver, 29, 1);
      await waitUntil(driver, `document.querySelector(".result__share")`, "result");
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${dir}-result-assisted.png` });
      await press(driver, "Home");
      await press(driver, "Close ad");
      await press(driver, "Settings");
      await press(driver, "Your times");
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${dir}-times.png` });
      await page.goto("/accessibility.html");
      await page.screenshot({ path: `${dir}-statement.png`, fullPage: true });
      void tile;
    });
  });
}
