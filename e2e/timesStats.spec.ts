// Where the time goes, from games played here: three games, each tap at a time the test
// chooses on the page's own clock, then Your times' map of the board (its table), the time
// per number and the slowest numbers, and the wrong tap, against what was played; each figure's
// explanation opened, the dialog passes the accessibility scan.

import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { enLater } from "../src/shared/i18n/enLater.ts";
import { closeAd, type Driver, install, press, tapTile, waitUntil } from "./journeys/driver.ts";
import { player, result } from "./locators.ts";

/**
 * How long the tap on `n` takes in game `g`, in ms: 30–26 the slowest. Whole pairs of ticks,
 * so no tile's mean of six taps falls on half a hundredth, where rounding would be a toss-up.
 */
const took = (g: number, n: number) => 300 + 20 * g + (n <= 30 && n >= 26 ? 500 : 0) + (n % 7) * 20;

/** The tile showing `label`, 0–24, row by row. */
const tileOf = (page: Page, label: string) =>
  page.evaluate(
    (label) =>
      [...document.querySelectorAll(".board .tile")].findIndex((t) => t.textContent === label),
    label,
  );

/** One game: each number tapped `took` ms after the one before; what was tapped where. */
async function play(page: Page, driver: Driver, g: number, wrongAt?: number) {
  const taps: { n: number; tile: number; ms: number }[] = [];
  let wrongTile = -1;
  // The clock stands still from START on: it moves only as the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.clock.runFor(400);
  await tapTile(driver, "A");
  await waitUntil(driver, `window.__journey.tile("50")`, "the dealt board");
  for (let n = 50; n >= 1; n--) {
    const ms = took(g, n);
    await page.clock.runFor(ms);
    if (n === wrongAt) {
      wrongTile = await tileOf(page, String(n - 1));
      await tapTile(driver, String(n - 1));
    }
    const tile = await tileOf(page, String(n));
    await tapTile(driver, String(n));
    taps.push({ n, tile, ms });
  }
  await page.clock.runFor(200);
  await page.clock.resume();
  await waitUntil(driver, `document.querySelector(".result")`, "the result panel");
  await result(page).getByRole("button", { name: "Home" }).tap();
  await closeAd(driver);
  return { taps, wrongTile };
}

async function openTimes(driver: Driver) {
  await press(driver, "Settings");
  await press(driver, "Your times");
  await waitUntil(driver, `document.querySelector(".times__tiles")`, "the map of the board");
}

/** The rows of a visually hidden table, by its caption, as their cells' text. */
const tableRows = (page: Page, caption: string) =>
  page
    .locator("table", { has: page.locator("caption", { hasText: caption }) })
    .locator("tbody tr")
    .evaluateAll((rows) =>
      rows.map((r) => [...r.querySelectorAll("th, td")].map((c) => c.textContent ?? "")),
    );

test("three games' taps: Your times maps each tile's time and names the slowest numbers", async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The page's own timers drive the clock, so the test's clock sets every tap's time.
  await page.addInitScript(() => Object.defineProperty(window, "Worker", { value: undefined }));
  await page.clock.install();
  const driver = await player(page);
  const games = [await play(page, driver, 0), await play(page, driver, 1)];
  const last = await play(page, driver, 2, 40);
  games.push(last);

  // As this window knows them, and as kept: after a reload Your times reads them back.
  await openTimes(driver);
  const kept = await tableRows(page, enLater.tileTableCaption);
  await driver.reload();
  await install(driver);
  await openTimes(driver);
  expect(await tableRows(page, enLater.tileTableCaption)).toEqual(kept);

  // Each tile: the mean of the taps on it over the three games.
  const perTile = Array.from({ length: 25 }, () => [] as number[]);
  for (const game of games) for (const t of game.taps) perTile[t.tile]?.push(t.ms / 1000);
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const rows = await tableRows(page, enLater.tileTableCaption);
  expect(rows.map((r) => r[0])).toEqual(["Row 1", "Row 2", "Row 3", "Row 4", "Row 5"]);
  const cells = rows.flatMap((r) => r.slice(1));
  expect(cells.map((c) => c.replace(" (slowest)", ""))).toEqual(
    perTile.map((xs) => `${mean(xs).toFixed(2)}s`),
  );
  // Five tiles are named the slowest, as the map marks them, and none is slower than they.
  const slow = perTile.map(mean).filter((_, k) => cells[k]?.endsWith("(slowest)"));
  const others = perTile.map(mean).filter((_, k) => !cells[k]?.endsWith("(slowest)"));
  expect(slow).toHaveLength(5);
  expect(Math.min(...slow)).toBeGreaterThanOrEqual(Math.max(...others));
  await expect(page.locator(".times__tile--slow")).toHaveCount(5);

  // Each number from 50 down: its mean; 30–26 the slowest, dealt at START.
  const numbers = await tableRows(page, enLater.numberTableCaption);
  expect(numbers.map((r) => r[0])).toEqual(Array.from({ length: 50 }, (_, k) => `${50 - k}`));
  const want = numbers.map((r) => {
    const n = Number(r[0]);
    const time = `${mean([0, 1, 2].map((g) => took(g, n) / 1000)).toFixed(2)}`;
    return n <= 30 && n >= 26 ? `${time}s (slowest)` : `${time}s`;
  });
  expect(numbers.map((r) => r[1])).toEqual(want);
  await expect(page.locator(".times__lose-most")).toHaveText(
    enLater.loseMostDealt.replace("{numbers}", "30–26"),
  );

  // The wrong tap of the last game: on 39, while 40 was due.
  const wrong = page.locator(".times__wrong-taps tbody tr");
  await expect(wrong).toHaveCount(1);
  const place = `row ${Math.floor(last.wrongTile / 5) + 1}, column ${(last.wrongTile % 5) + 1}`;
  await expect(wrong.locator("td")).toHaveText([place, "40", "39"]);

  // Each figure's name opens its sentence, from the keyboard too; open, the scan finds nothing.
  const named = page.locator(".times__about summary");
  await named.first().focus();
  await page.keyboard.press("Enter");
  await expect(page.locator(".times__about").first()).toHaveAttribute("open", "");
  for (const summary of (await named.all()).slice(1)) await summary.tap();
  await expect(page.locator(".times__about:not([open])")).toHaveCount(0);
  const { violations } = await new AxeBuilder({ page })
    .include(".dialog--times")
    .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa", "best-practice"])
    .analyze();
  expect(violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`))).toEqual(
    [],
  );
});
