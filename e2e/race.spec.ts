// A race link: the lobby offers it, START deals its game, the pace shows at the tens and the
// result names the race; the offer outlives a reload until dismissed; a damaged link says so
// and leaves the saved values as they were.

import { expect, test } from "@playwright/test";
import { dealGame } from "../src/game/rules/dealing.ts";
import { encodeRace } from "../src/game/rules/raceLink.ts";
import { startGame, tapDown, waitUntil } from "./journeys/driver.ts";
import { board, player, result } from "./locators.ts";

const pace = (page: import("@playwright/test").Page) => page.getByRole("note", { name: "Pace" });

test("a race link opens, START deals the linked game, pace shows at the tens, the result names the race", async ({
  page,
}) => {
  const race = { seed: 0x5eed1234, splits: [60, 60, 60, 60, 60] };
  const driver = await player(page, `?race=${encodeRace(race)}`);
  await expect(page.getByText("Race 300.00s")).toBeVisible();
  // Read once and taken out of the address: a reload does not enter it again.
  expect(new URL(page.url()).searchParams.has("race")).toBe(false);
  await startGame(driver);
  const labels = await board(page).getByRole("button").allTextContents();
  expect(labels.map(Number)).toEqual(dealGame(race.seed).tiles);
  await expect(pace(page)).toHaveText("");
  await tapDown(driver, 50, 41);
  // The shape for the eye, its word for a screen reader.
  await expect(pace(page)).toHaveText(/^▲ ahead \u2066\u2212\d+\.\d\d\u2069$/);
  await tapDown(driver, 40, 1);
  await waitUntil(driver, `document.querySelector(".result")`, "the result panel");
  await expect(result(page)).toContainText(/vs race \u2066\u2212\d+\.\d\d\u2069 · won/);
});

test("an offered race is still there after a reload, and gone for good once dismissed", async ({
  page,
}) => {
  const race = { seed: 0x5eed1234, splits: [60, 60, 60, 60, 60] };
  await player(page, `?race=${encodeRace(race)}`);
  await expect(page.getByText("Race 300.00s")).toBeVisible();
  const driver = await player(page);
  await expect(page.getByText("Race 300.00s")).toBeVisible();
  // Still the linked deal, as often as the player likes.
  await startGame(driver);
  const labels = await board(page).getByRole("button").allTextContents();
  expect(labels.map(Number)).toEqual(dealGame(race.seed).tiles);

  await player(page);
  await page.getByRole("button", { name: "Dismiss" }).tap();
  await expect(page.getByText("Race 300.00s")).toHaveCount(0);
  const kept = () => page.evaluate(() => localStorage.getItem("CapacitorStorage.raceOffer"));
  await expect.poll(kept).toBe("");
  await player(page);
  await page.waitForLoadState("networkidle");
  await expect(page.getByText(/^Race /)).toHaveCount(0);
  expect(await kept()).toBe("");
});

test("a damaged link shows the notice and leaves the saved values as they were", async ({
  page,
}) => {
  await player(page);
  await page.evaluate(() => {
    localStorage.setItem("CapacitorStorage.best", "21.5");
    localStorage.setItem("CapacitorStorage.hist", "[[21.5,1766000000000]]");
  });
  const saved = () => page.evaluate(() => JSON.stringify({ ...localStorage }));
  const before = await saved();
  await player(page, "?race=1not-a-race-link-at-all");
  await expect(page.getByText("This race link cannot be read")).toBeVisible();
  await expect(page.getByText(/^Race /)).toHaveCount(0);
  expect(await saved()).toBe(before);
  await page.getByRole("button", { name: "Dismiss" }).tap();
  await expect(page.getByText("This race link cannot be read")).toHaveCount(0);
});
