import { expect, test } from "@playwright/test";
import { playToEnd } from "./journeys/driver.ts";
import { player } from "./locators.ts";

test("two windows of the game: a best played in one shows in the other, and is never lost", async ({
  context,
}) => {
  const a = await context.newPage();
  const b = await context.newPage();
  await player(a);
  await playToEnd(await player(b));
  const best = (await b.locator(".result__value").first().textContent()) ?? "";
  // A, left in the lobby, hears of B's game through the store.
  await expect(a.locator(".best")).toHaveText(`BEST : ${best}s`);
  const saved = await a.evaluate(() => localStorage.getItem("CapacitorStorage.best"));
  expect(Number(saved).toFixed(2)).toBe(best);
  const games = await a.evaluate(
    () => JSON.parse(localStorage.getItem("CapacitorStorage.hist") ?? "[]").length,
  );
  expect(games).toBe(1);
});
