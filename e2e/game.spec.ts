import { expect, test } from "@playwright/test";
import { countCues, cues, open, start, tapDown, tile } from "./helpers";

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
