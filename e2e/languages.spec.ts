// The page speaks the player's language from its first paint: the device's, or the one chosen
// in the settings, which a reload keeps; right to left in Arabic; English where a language
// cannot be had.

import { expect, test } from "@playwright/test";

test.describe("a device set to German", () => {
  test.use({ locale: "de-DE" });

  test("the first paint is German, with German decimals; Arabic chosen in the settings reads right to left and stays after a reload", async ({
    page,
  }) => {
    const painted: string[] = [];
    await page.exposeFunction("paintedText", (text: string) => painted.push(text));
    // What the first frame with the board in it shows, before anything else could change it.
    await page.addInitScript(() => {
      const look = () => {
        const best = document.querySelector(".best");
        if (best)
          (window as unknown as { paintedText(t: string): void }).paintedText(
            best.textContent ?? "",
          );
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto("/");
    await expect(page.locator(".best")).toHaveText("REKORD: 0,00s");
    // The page reports its first frame asynchronously, through the exposed function.
    await expect.poll(() => painted[0]).toBe("REKORD: 0,00s");
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual(["de", "ltr"]);
    await expect(page.locator(".clock")).toHaveText("0,00s");

    await page.getByRole("button", { name: "Einstellungen" }).click();
    await page.getByRole("button", { name: "Sprache" }).click();
    await page.getByRole("button", { name: "العربية" }).click();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    // The board keeps its order: START still reads left to right.
    const start = await page.locator(".board .tile").nth(10).boundingBox();
    const end = await page.locator(".board .tile").nth(14).boundingBox();
    expect((start?.x ?? 0) < (end?.x ?? 0)).toBe(true);

    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.lang"))).toBe("ar");
  });
});

test("a language that cannot be loaded leaves English, and nothing is said", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.lang", "ja"));
  await page.route(/\/assets\/(ja|localeWords)-[^/]+\.js$/, (route) => route.abort());
  await page.goto("/");
  await expect(page.locator(".best")).toHaveText("BEST : 0.00s");
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("en-US");
  expect(errors).toEqual([]);
});
