// Touch, keyboard and assistive technology around the layers over the board: the focus ring
// for the keyboard only, a double tap that opens a dialog leaves it open, what lies under a
// layer is out of reach, the announcement says what the panel says, and the first focus is
// the choice that loses nothing.

import { expect, type Page, test } from "@playwright/test";
import { closeAd, playToEnd, press, startGame, tapDown, waitUntil } from "./journeys/driver.ts";
import { nextNumber, player, result, testAd, tile } from "./locators.ts";

const focusVisible = (page: Page) =>
  page.evaluate(() => document.activeElement?.matches(":focus-visible"));
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el && el !== document.body ? el.getAttribute("aria-label") || el.textContent : "";
  });

test("after a touch game the result panel's Home has the focus without the keyboard's ring", async ({
  page,
}) => {
  await playToEnd(await player(page));
  const home = result(page).getByRole("button", { name: "Home" });
  await expect(home).toBeFocused();
  expect(await focusVisible(page)).toBe(false);
  // Once the player turns to the keyboard, the ring shows.
  await page.keyboard.press("Tab");
  await expect(result(page).getByRole("button", { name: "Share" })).toBeFocused();
  expect(await focusVisible(page)).toBe(true);
});

for (const { where, button, dialog } of [
  { where: "the gear in the lobby", button: "Settings", dialog: "Settings" },
  { where: "Pause in a game", button: "Pause", dialog: "Pause" },
]) {
  test(`a double tap on ${where} leaves its dialog open; the backdrop and Escape still close it`, async ({
    page,
  }) => {
    const driver = await player(page);
    if (button === "Pause") await startGame(driver);
    const open = page.getByRole("dialog", { name: dialog });
    const at = await page.getByRole("button", { name: button }).boundingBox();
    if (!at) throw new Error(`no ${button} button`);
    const [x, y] = [at.x + at.width / 2, at.y + at.height / 2];
    await page.touchscreen.tap(x, y);
    // The second tap lands on the backdrop, just after the dialog opened (the first press asks
    // for the dialogs' code, which may come late).
    await waitUntil(driver, `window.__journey.dialog(${JSON.stringify(dialog)})`, dialog);
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(400);
    await expect(open).toBeVisible();
    // A tap on the backdrop a moment later closes it.
    await page.touchscreen.tap(4, 4);
    await expect(open).toHaveCount(0);
    await page.waitForTimeout(350);
    // Escape right after it opens closes it at once.
    await page.touchscreen.tap(x, y);
    await expect(open).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(open).toHaveCount(0);
  });
}

test("under the result panel nothing is in the accessibility tree or the Tab order", async ({
  page,
}) => {
  await playToEnd(await player(page));
  await expect(result(page).getByRole("button", { name: "Home" })).toBeFocused();
  // Chromium's own accessibility tree: what a screen reader is given.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  const buttons = nodes
    .filter((node) => !node.ignored && node.role?.value === "button")
    .map((node) => node.name?.value);
  expect(buttons.sort()).toEqual(["Home", "Share"]);
  // Home, Share, then out of the page and round again: never a tile or the gear.
  const reached = new Set<string>();
  for (let k = 0; k < 5; k++) {
    await page.keyboard.press("Tab");
    reached.add((await focusedName(page)) ?? "");
  }
  expect([...reached].filter((name) => name !== "").sort()).toEqual(["Home", "Share"]);
  // The gear still does nothing there.
  const gear = await page.locator(".menu-button").boundingBox();
  if (!gear) throw new Error("no gear");
  await page.touchscreen.tap(gear.x + gear.width / 2, gear.y + gear.height / 2);
  await page.waitForTimeout(300);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("the spoken result says what the panel says: the daily date, a new best or the best", async ({
  page,
}) => {
  const driver = await player(page);
  const spoken = page.getByRole("status").filter({ hasText: /Time / });
  await tile(page, "Daily").tap();
  await expect(nextNumber(page)).toHaveText("50");
  await tapDown(driver, 50, 1);
  const daily = (await result(page).locator(".result__daily").textContent()) ?? "";
  const time = (await result(page).locator(".result__value").first().textContent()) ?? "";
  expect(daily).toMatch(/^Daily \d{4}-\d\d-\d\d$/);
  await expect(spoken).toHaveText(`${daily}, Time ${time}, NEW!! BEST TIME ${time}`);
  await press(driver, "Home");
  await closeAd(driver);
  // A slower game: the best stays, and is said as the panel says it.
  await startGame(driver);
  await page.waitForTimeout(Number(time) * 1000 + 300);
  await tapDown(driver, 50, 1);
  // The panel comes in the frame after the last tap.
  await expect(result(page)).toBeVisible();
  const [slower, best] = await result(page).locator(".result__value").allTextContents();
  expect(best).toBe(time);
  await expect(result(page).getByText("BEST TIME", { exact: true })).toBeVisible();
  await expect(spoken).toHaveText(`Time ${slower}, BEST TIME ${best}`);
});

test("the first focus is the choice that loses nothing: Continue in pause, cancel at exit", async ({
  page,
}) => {
  const driver = await player(page);
  await startGame(driver);
  const pause = page.getByRole("dialog", { name: "Pause" });
  await page.getByRole("button", { name: "Pause" }).focus();
  await page.keyboard.press("Enter");
  await expect(pause).toBeVisible();
  // The buttons keep their order; the focus starts on the second.
  expect(await pause.getByRole("button").evaluateAll((bs) => bs.map((b) => b.ariaLabel))).toEqual([
    "Home",
    "Continue",
  ]);
  await expect(pause.getByRole("button", { name: "Continue" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(pause).toHaveCount(0);
  await expect(testAd(page)).toHaveCount(0);
  await expect(nextNumber(page)).toHaveText("50");

  // The back action: its ad, then the exit question with cancel focused.
  await driver.back();
  await closeAd(driver);
  const exit = page.getByRole("dialog", { name: "Do you want to exit ?" });
  await waitUntil(driver, `window.__journey.dialog("Do you want to exit ?")`, "the exit question");
  expect(await exit.getByRole("button").allTextContents()).toEqual(["exit", "cancel"]);
  await expect(exit.getByRole("button", { name: "cancel" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(exit).toHaveCount(0);
  await expect(nextNumber(page)).toHaveText("50");
  await expect(page.getByText("Countfall has closed")).toHaveCount(0);
});
