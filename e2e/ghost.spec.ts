// A ghost to race: Your best game, chosen in the settings once there is one, runs beside the
// next game as the number it is due at; the result says where it was. A friend's race link
// carries a whole game, and another browser races its ghost.

import { type Browser, devices, expect, type Page, test } from "@playwright/test";
import { encodeRace, tensOfTaps } from "../src/game/rules/raceLink.ts";
import { LANGUAGES } from "../src/shared/i18n/languages.ts";
import {
  closeAd,
  type Driver,
  press,
  startGame,
  tapDown,
  tapTile,
  waitUntil,
} from "./journeys/driver.ts";
import { copyInsteadOfShare, player, result } from "./locators.ts";

const ghost = (page: Page) => page.getByRole("note", { name: "Ghost" });
const ghostNumber = async (page: Page) =>
  Number((await ghost(page).textContent())?.replace(/\D/g, "") ?? "NaN");

/** Taps 50 down to 1, resting `ms` after each: a slower game than the driver's own. */
async function slowGame(page: Page, driver: Driver, ms: number) {
  for (let n = 50; n >= 1; n--) {
    await tapTile(driver, String(n));
    await page.waitForTimeout(ms);
  }
  await waitUntil(driver, `document.querySelector(".result")`, "the result panel");
}

async function chooseRaceAgainst(page: Page, driver: Driver, from: string, to: string) {
  await press(driver, "Settings");
  await press(driver, `Race against: ${from}`);
  await waitUntil(driver, `window.__journey.dialog("Race against")`, "the Race against dialog");
  const option = page.getByRole("dialog", { name: "Race against" }).getByRole("button", {
    name: to,
    exact: true,
  });
  await expect(option).toBeVisible();
  return option;
}

test("race your best game's ghost: it counts down beside the due number, and the result names where it was", async ({
  page,
}) => {
  const driver = await player(page);
  // Before any game there is no ghost: the choice shows, says why, and cannot be chosen.
  const none = await chooseRaceAgainst(page, driver, "Your best", "Your best game");
  await expect(none).toHaveAttribute("aria-disabled", "true");
  await expect(none).toHaveAccessibleDescription("Available after your next best time");
  await none.tap({ force: true });
  await expect(page.getByRole("dialog", { name: "Race against" })).toBeVisible();
  await page.keyboard.press("Escape");
  await waitUntil(driver, `!window.__journey.dialog("Race against")`, "the dialog to close");

  // A slow first game: its taps are the ghost.
  await startGame(driver);
  await expect(ghost(page)).toHaveCount(0);
  await slowGame(page, driver, 120);
  await press(driver, "Home");
  await closeAd(driver);

  const option = await chooseRaceAgainst(page, driver, "Your best", "Your best game");
  await expect(option).not.toHaveAttribute("aria-disabled", "true");
  await option.tap();
  await waitUntil(driver, `!window.__journey.dialog("Race against")`, "the dialog to close");

  await startGame(driver);
  await expect(ghost(page)).toHaveText("Ghost 50");
  // The clock runs, and the ghost with it, before the first tap.
  await expect.poll(() => ghostNumber(page)).toBeLessThan(48);
  const early = await ghostNumber(page);
  await tapDown(driver, 50, 26);
  expect(await ghostNumber(page)).toBeLessThan(early);
  // The pace moves at every tap against a ghost, not only at the tens.
  await expect(page.getByRole("note", { name: "Pace" })).toHaveText(
    /^▲ ahead \u2066\u2212\d+\.\d\d\u2069$/,
  );
  await tapDown(driver, 25, 1);
  await waitUntil(driver, `document.querySelector(".result")`, "the result panel");
  const line = result(page).getByText(/^▲ Ghost on \d+\s·\swon\sby\s\d+\.\d\d$/);
  await expect(line).toBeVisible();
  // The ghost's number where the game ended is the one the result names.
  const named = Number((await line.textContent())?.match(/on (\d+)/)?.[1]);
  expect(named).toBe(await ghostNumber(page));
  expect(named).toBeGreaterThan(0);
});

/** A browser of its own, as a friend's phone. */
const phone = (browser: Browser, locale = "en-US", viewport = devices["Pixel 7"].viewport) =>
  browser.newContext({
    ...devices["Pixel 7"],
    viewport,
    locale,
    baseURL: test.info().project.use.baseURL,
  });

test("a friend's ghost link opens in a fresh browser: START races the game it carries", async ({
  page,
  browser,
}) => {
  const copiedTexts = await copyInsteadOfShare(page);
  const driver = await player(page);
  await startGame(driver);
  await tapDown(driver, 50, 1);
  await waitUntil(driver, `document.querySelector(".result")`, "the result panel");
  const time = (await result(page).locator(".result__value").first().textContent()) ?? "";
  await press(driver, "Share");
  await expect(result(page).getByText("Copied")).toBeVisible();
  const copied = await copiedTexts();
  const link = new URL(copied[0]?.split(" ").at(-1) ?? "");
  const code = link.searchParams.get("race") ?? "";
  expect(code).toMatch(/^2[\w-]{51,}$/);

  const friend = await phone(browser);
  const other = await friend.newPage();
  const them = await player(other, `?race=${code}`);
  await expect(other.getByText(`Race ${time}s`)).toBeVisible();
  await startGame(them);
  // The ghost's view comes with this browser's first game: by then the ghost may have moved.
  await expect(ghost(other)).toHaveText(/^Ghost \d+$/);
  await expect.poll(() => ghostNumber(other)).toBeLessThan(50);
  // Slower than the game it races: the ghost finishes first.
  await slowGame(other, them, 80);
  await expect(result(other).getByText(/^▼ Ghost finished \d+\.\d\d\ssooner$/)).toBeVisible();
  await expect(ghost(other)).toHaveText("Ghost finished");
  await friend.close();
});

/** Where the ghost's text is drawn, and the pace's, on the screen: each within its box and the screen. */
const placed = (page: Page) =>
  page.evaluate(() => {
    const textBox = (el: Element | null) => {
      const range = document.createRange();
      range.selectNodeContents(el as Node);
      return range.getBoundingClientRect().toJSON() as DOMRect;
    };
    const ghost = document.querySelector(".ghost") as HTMLElement;
    return {
      ghost: textBox(ghost),
      box: ghost.getBoundingClientRect().toJSON() as DOMRect,
      size: Number.parseFloat(getComputedStyle(ghost).fontSize),
      // The pace as drawn: its words for a screen reader are out of sight.
      pace: (document.querySelector(".pace > span") as HTMLElement)
        .getBoundingClientRect()
        .toJSON() as DOMRect,
    };
  });

for (const language of LANGUAGES)
  test(`${language} at 320 × 568: the ghost's number and its finish fit beside the pace`, async ({
    browser,
  }) => {
    // A ghost of a second: it finishes early in the game.
    const taps = Array.from({ length: 50 }, (_, k) => ((k + 1) * 2) / 100);
    const code = encodeRace({ seed: 0xc0ffee, splits: tensOfTaps(taps), taps });
    const context = await phone(browser, language, { width: 320, height: 568 });
    const page = await context.newPage();
    const driver = await player(page, `?race=${code}`);
    await startGame(driver);
    await tapDown(driver, 50, 48);
    await waitUntil(driver, `document.querySelector(".ghost")`, "the ghost's number");
    const seen = [await placed(page)];
    await waitUntil(
      driver,
      `!/\\d/.test(document.querySelector(".ghost")?.textContent ?? "1")`,
      "the ghost's finish",
    );
    await tapDown(driver, 47, 47);
    seen.push(await placed(page));
    await page.screenshot({ path: `test-results/screens/ghost/${language}-320.png` });
    for (const { ghost, box, size, pace } of seen) {
      expect(ghost.width).toBeGreaterThan(0);
      expect(ghost.left).toBeGreaterThanOrEqual(Math.max(box.left, 0) - 0.5);
      expect(ghost.right).toBeLessThanOrEqual(Math.min(box.right, 320) + 0.5);
      // Shrunk where it must be, never out of reading.
      expect(size).toBeGreaterThanOrEqual(12);
      const apart = ghost.right <= pace.left || pace.right <= ghost.left;
      expect(apart, `the ghost's text overlaps the pace in ${language}`).toBe(true);
    }
    await context.close();
  });
