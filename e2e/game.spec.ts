import { expect, test } from "@playwright/test";
import {
  board,
  clock,
  countCues,
  cues,
  nextNumber,
  open,
  start,
  tapDown,
  testAd,
  tile,
} from "./helpers";

test("the lobby shows START, a zero clock, 50 due and no best yet", async ({ page }) => {
  await open(page);
  await expect(page).toHaveTitle("Countfall");
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
  await expect(board(page).getByRole("button")).toHaveCount(25);
  const labels = await board(page).getByRole("button").allTextContents();
  expect(labels.slice(10, 15).join("")).toBe("START");
  expect(labels.filter((l) => l !== "")).toHaveLength(5);
  await expect(clock(page)).toHaveText("0.00s");
  await expect(nextNumber(page)).toHaveText("50");
  await expect(page.getByText("BEST : 0.00s")).toBeVisible();
  await expect(page.getByRole("button", { name: "Settings" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Result" })).toHaveCount(0);
});

test("a whole game ends on the result panel, its best survives a reload, home shows an ad", async ({
  page,
}) => {
  await open(page);
  await start(page);
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  // A wrong tap changes nothing.
  await tile(page, "49").tap();
  await expect(nextNumber(page)).toHaveText("50");
  await tapDown(page, 50, 1);

  const result = page.getByRole("region", { name: "Result" });
  await expect(result).toBeVisible();
  await expect(nextNumber(page)).toHaveText("0");
  await expect(board(page).getByRole("button", { name: "blank" })).toHaveCount(25);
  const shown = (await clock(page).textContent())?.replace("s", "") ?? "";
  expect(Number(shown)).toBeGreaterThan(0);
  await expect(result).toContainText("Time");
  await expect(result).toContainText("NEW!! BEST TIME");
  await expect(result.getByText(shown)).toHaveCount(2);
  await expect(page.getByText(`BEST : ${shown}s`)).toBeVisible();
  // The clock has stopped, and the gear does nothing in the end.
  await page.waitForTimeout(150);
  await expect(clock(page)).toHaveText(`${shown}s`);
  await page.getByRole("button", { name: "Settings" }).tap();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await tile(page, "blank").first().tap();
  await expect(result).toBeVisible();

  await result.getByRole("button", { name: "Home" }).tap();
  await expect(testAd(page)).toBeVisible();
  await testAd(page).getByRole("button", { name: "Close ad" }).click();
  await expect(testAd(page)).toHaveCount(0);
  await expect(tile(page, "A")).toBeVisible();
  await expect(clock(page)).toHaveText("0.00s");
  await expect(nextNumber(page)).toHaveText("50");

  await page.reload();
  await expect(page.getByText(`BEST : ${shown}s`)).toBeVisible();
});

test("the sound switch is saved and silences every cue", async ({ page }) => {
  await countCues(page);
  await open(page);
  await start(page);
  await tile(page, "50").tap();
  await tile(page, "48").tap(); // wrong: 49 is due
  await expect.poll(() => cues(page)).toBeGreaterThanOrEqual(3);

  await page.reload();
  await page.getByRole("button", { name: "Settings" }).tap();
  const sound = page.getByRole("button", { name: "Sound" });
  await expect(sound).toHaveAttribute("aria-pressed", "true");
  await sound.tap();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await page.reload();
  await page.getByRole("button", { name: "Settings" }).tap();
  await expect(page.getByRole("button", { name: "Sound" })).toHaveAttribute(
    "aria-pressed",
    "false",
  );
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await start(page);
  await tapDown(page, 50, 45);
  await page.getByRole("button", { name: "Pause" }).tap();
  await page.getByRole("button", { name: "Continue" }).tap();
  await page.waitForTimeout(200);
  expect(await cues(page)).toBe(0);
});

test("pause keeps the clock running; continue goes on, home shows an ad and the lobby", async ({
  page,
}) => {
  await open(page);
  await start(page);
  await tapDown(page, 50, 48);
  await page.getByRole("button", { name: "Pause" }).tap();
  const pause = page.getByRole("dialog", { name: "Pause" });
  await expect(pause).toBeVisible();
  await expect(page.locator(".page")).toHaveJSProperty("inert", true);
  const before = Number((await clock(page).textContent())?.replace("s", ""));
  await page.waitForTimeout(300);
  await pause.getByRole("button", { name: "Continue" }).tap();
  await expect(pause).toHaveCount(0);
  const after = Number((await clock(page).textContent())?.replace("s", ""));
  expect(after - before).toBeGreaterThanOrEqual(0.25);
  await expect(nextNumber(page)).toHaveText("47");

  await page.getByRole("button", { name: "Pause" }).tap();
  await page.getByRole("dialog", { name: "Pause" }).getByRole("button", { name: "Home" }).tap();
  await expect(testAd(page)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(testAd(page)).toHaveCount(0);
  await expect(tile(page, "A")).toBeVisible();
  await expect(clock(page)).toHaveText("0.00s");
});
