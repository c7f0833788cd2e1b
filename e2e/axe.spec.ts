// An automated WCAG 2.2 AA scan (axe) of every screen a player meets: it must find nothing.

import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { press, startGame, tapDown, waitUntil } from "./journeys/driver.ts";
import { player, testAd } from "./locators.ts";

const TAGS = ["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa", "best-practice"];

/** What the scan finds, one line per rule and place, once the colour fades have ended. */
async function scan(page: Page): Promise<string[]> {
  await page.waitForTimeout(1100);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id} (${v.impact}): ${node.target.join(" ")}: ${v.help}`),
  );
}

test("the lobby, a game, the result, the ad, settings and Your times pass the scan", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const driver = await player(page);
  const found: Record<string, string[]> = {};
  found.lobby = await scan(page);
  await startGame(driver);
  await tapDown(driver, 50, 41);
  found.game = await scan(page);
  await tapDown(driver, 40, 1);
  await waitUntil(driver, `document.querySelector(".result")`, "the result panel");
  found.result = await scan(page);
  await press(driver, "Home");
  await expect(testAd(page)).toBeVisible();
  found.ad = await scan(page);
  await press(driver, "Close ad");
  await press(driver, "Settings");
  found.settings = await scan(page);
  await press(driver, "Your times");
  await waitUntil(driver, `document.querySelector(".times__chart")`, "the chart");
  found.yourTimes = await scan(page);
  expect(found).toEqual({
    lobby: [],
    game: [],
    result: [],
    ad: [],
    settings: [],
    yourTimes: [],
  });
});

test("Your times before any game, the pause dialog and the exit question pass the scan", async ({
  page,
}) => {
  const driver = await player(page);
  const found: Record<string, string[]> = {};
  await press(driver, "Settings");
  await press(driver, "Your times");
  await waitUntil(driver, `window.__journey.dialog("Your times")`, "your times");
  found.noGames = await scan(page);
  await press(driver, "Close");
  await startGame(driver);
  await press(driver, "Pause");
  found.pause = await scan(page);
  await press(driver, "Continue");
  await driver.back();
  await press(driver, "Close ad");
  await waitUntil(driver, `window.__journey.dialog("Do you want to exit ?")`, "the exit question");
  found.exit = await scan(page);
  expect(found).toEqual({ noGames: [], pause: [], exit: [] });
});

test("the privacy page and the accessibility statement pass the scan", async ({ page }) => {
  await page.goto("/privacy.html");
  expect(await scan(page)).toEqual([]);
  await page.goto("/accessibility.html");
  expect(await scan(page)).toEqual([]);
});

test("the guide tone's dialog, the volumes and a game with the where control pass the scan", async ({
  page,
}) => {
  const driver = await player(page);
  const found: Record<string, string[]> = {};
  await press(driver, "Settings");
  await press(driver, "Guide tone: Off");
  found.guide = await scan(page);
  await press(driver, "On");
  await press(driver, "Settings");
  await press(driver, "Volumes");
  found.volumes = await scan(page);
  await press(driver, "Close");
  await startGame(driver);
  await page.getByRole("button", { name: "Where is the next number?" }).focus();
  await page.keyboard.press("Enter");
  found.where = await scan(page);
  expect(found).toEqual({ guide: [], volumes: [], where: [] });
});
