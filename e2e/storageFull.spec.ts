// A store that cannot keep a game: the result panel still says what the game did, tells the
// player what was not kept and why, and a reload shows the best the store really holds.

import { expect, type Page, test } from "@playwright/test";
import { playToEnd } from "./journeys/driver.ts";
import { player } from "./locators.ts";

/** Fills the page's storage until not one more character fits. */
const fillStorage = (page: Page) =>
  page.evaluate(() => {
    let chunk = "x".repeat(1 << 20);
    for (let n = 0; chunk.length > 0; n++) {
      try {
        localStorage.setItem(`filler${n}`, chunk);
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });

test("a full store: the new best is shown with the notice, and a reload shows the true best", async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("CapacitorStorage.best", "40");
  });
  const driver = await player(page);
  await expect(page.locator(".best")).toHaveText("BEST : 40.00s");
  await fillStorage(page);
  await playToEnd(driver);

  const result = page.getByRole("region", { name: "Result" });
  await expect(result.locator(".result__title").last()).toHaveText("NEW!! BEST TIME");
  const note = result.locator(".result__saveNote");
  await expect(note).toHaveText(
    "This game could not be saved: the device's storage is full. It is lost at reload unless storage frees up.",
  );
  // Spoken with the result, in the polite live region.
  await expect(page.locator(".visually-hidden[role=status]")).toContainText(
    "the device's storage is full",
  );
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.best"))).toBe("40");

  await driver.reload();
  await expect(page.locator(".best")).toHaveText("BEST : 40.00s");
});

test("storage blocked in this browser: the game plays on and says that nothing was kept", async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, "localStorage", {
      get() {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      },
    });
  });
  const driver = await player(page);
  await playToEnd(driver);
  await expect(page.locator(".result__saveNote")).toHaveText(
    "This game could not be saved: saving is blocked in this browser. It is lost at reload unless storage frees up.",
  );
});

for (const language of ["en", "ar"] as const)
  for (const [width, height] of [
    [390, 844],
    [320, 568],
  ] as const)
    test(`the notice of a full store in ${language} at ${width} × ${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.addInitScript((lang) => {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem("CapacitorStorage.best", "40");
        localStorage.setItem("CapacitorStorage.lang", lang);
      }, language);
      const driver = await player(page);
      await fillStorage(page);
      await playToEnd(driver);
      const note = page.locator(".result__saveNote");
      await expect(note).toBeVisible();
      // The notice sits inside the card, clear of its edges.
      const [box, card] = await Promise.all([
        note.boundingBox(),
        page.locator(".result__card").boundingBox(),
      ]);
      expect(box && card && box.y >= card.y && box.y + box.height <= card.y + card.height).toBe(
        true,
      );
      await page.screenshot({
        path: `test-results/screens/save-notice-${language}-${width}x${height}.png`,
      });
    });
