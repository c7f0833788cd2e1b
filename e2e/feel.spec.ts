import { expect, type Page, test } from "@playwright/test";
import {
  closeAd,
  install,
  nextFrame,
  playToEnd,
  press,
  startGame,
  tapTile,
  wrongNumber,
} from "./journeys/driver.ts";
import {
  animationTimeline,
  board,
  copyInsteadOfShare,
  nextNumber,
  player,
  result,
  scriptAnimations,
  tile,
  watchMark,
} from "./locators.ts";

/** The tile index showing `label`, read off the board. */
const indexOf = async (page: Page, label: string) =>
  (await board(page).getByRole("button").allTextContents()).indexOf(label);

test("a whole game by keyboard: one tab stop, arrows to the due number, Enter", async ({
  page,
}) => {
  const driver = await player(page);
  let presses = 0;
  const key = async (name: string) => {
    presses += 1;
    await page.keyboard.press(name);
  };
  const settings = page.getByRole("button", { name: "Settings" });
  await settings.focus();
  // A dialog gives the focus back to what opened it, also through a second dialog.
  await page.keyboard.press("Enter");
  await page.getByRole("button", { name: "Your times" }).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog", { name: "Your times" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(settings).toBeFocused();
  await key("Tab");
  // The lobby's one control: the START row.
  await expect(tile(page, "START")).toBeFocused();
  await key("Enter");
  await expect(nextNumber(page)).toHaveText("50");
  let at = 12;
  for (let due = 50; due >= 1; due--) {
    const to = await indexOf(page, String(due));
    const [dr, dc] = [Math.floor(to / 5) - Math.floor(at / 5), (to % 5) - (at % 5)];
    for (let k = 0; k < Math.abs(dr); k++) await key(dr > 0 ? "ArrowDown" : "ArrowUp");
    for (let k = 0; k < Math.abs(dc); k++) await key(dc > 0 ? "ArrowRight" : "ArrowLeft");
    // The due number may have just come onto this tile: pressed once it is drawn.
    await nextFrame(driver);
    await key("Enter");
    at = to;
    if (due > 1) await expect(nextNumber(page)).toHaveText(String(due - 1));
  }
  await expect(result(page)).toBeVisible();
  // Focus moves to the result panel's home button, with the keyboard's ring.
  await expect(page.getByRole("button", { name: "Home" })).toBeFocused();
  expect(await page.evaluate(() => document.activeElement?.matches(":focus-visible"))).toBe(true);
  // Far fewer presses than tabbing through every tile (well over 400).
  expect(presses).toBeLessThan(250);
});

test("a wrong tap shakes that tile briefly; reduced motion shows no shake and no fades", async ({
  page,
}) => {
  const driver = await player(page);
  await startGame(driver);
  // Held, the shake stays at its start until it is looked at; then it runs its course.
  const timeline = await animationTimeline(page);
  await timeline.hold();
  const wrong = await wrongNumber(driver);
  await tapTile(driver, wrong);
  await expect.poll(() => scriptAnimations(page)).toHaveLength(1);
  const [shake] = await scriptAnimations(page);
  expect(shake?.on).toBe(wrong);
  expect(shake?.ms).toBeLessThanOrEqual(250);
  await timeline.run();
  await expect.poll(() => scriptAnimations(page)).toEqual([]);

  await page.emulateMedia({ reducedMotion: "reduce" });
  await timeline.hold();
  const mark = await watchMark(page, wrong);
  await tapTile(driver, wrong);
  // The tap is answered once its mark comes; a shake would still be there, held.
  await expect.poll(async () => (await mark()).came).toBe(true);
  expect(await scriptAnimations(page)).toEqual([]);
  await expect(tile(page, "50")).toHaveCSS("transition-duration", "0s");
  await expect(nextNumber(page)).toHaveText("50");
});

test("share copies the result where the browser cannot share, and says so", async ({ page }) => {
  const copiedTexts = await copyInsteadOfShare(page);
  const driver = await player(page);
  await playToEnd(driver);
  const panel = result(page);
  const size = await panel.boundingBox();
  await press(driver, "Share");
  await expect(panel.getByText("Copied")).toBeVisible();
  const copied = await copiedTexts();
  expect(copied).toHaveLength(1);
  // On the web without a public address, the race link goes on the page's own: the game
  // whole, every tap of it (a digit or more a tap).
  expect(copied[0]).toMatch(
    /^Countfall: \d+\.\d\ds \(best \d+\.\d\ds\) http:\/\/127\.0\.0\.1:\d+\/\?race=2[\w-]{51,}$/,
  );
  expect(await panel.boundingBox()).toEqual(size);
});

test("your times: a friendly line at first, then the chart with its numbers for screen readers", async ({
  page,
}) => {
  const driver = await player(page);
  await press(driver, "Settings");
  await press(driver, "Your times");
  const times = page.getByRole("dialog", { name: "Your times" });
  await expect(times.getByText("No games yet.", { exact: false })).toBeVisible();
  await press(driver, "Close");

  await playToEnd(driver);
  await press(driver, "Home");
  await closeAd(driver);
  await driver.reload();
  await install(driver);
  await press(driver, "Settings");
  await press(driver, "Your times");
  await expect(times.getByRole("img", { name: /Your one game so far/ })).toBeVisible();
  // The chart of times has its table; the game's taps have theirs (the board, the numbers).
  const chartTable = times.getByRole("table", { name: "Your one time so far" });
  await expect(chartTable).toHaveCount(1);
  // The game, its time, and the best so far.
  await expect(chartTable.getByRole("cell")).toHaveCount(3);
  await expect(times.getByText("Games", { exact: true })).toBeVisible();
});
