// The running clock: drawn by a worker where the page can hand it a canvas, by the page
// itself where it cannot (the worker's file gone, forced colours); either way its text
// moves at least ten times a second and a finished game shows its saved time.

import { expect, type Page, test } from "@playwright/test";
import { closeAd, playToEnd, startGame, tapDown } from "./journeys/driver.ts";
import { player, result } from "./locators.ts";

/** How often the timer's text changed over `ms` of play. */
const textChanges = (page: Page, ms: number) =>
  page.evaluate((ms) => {
    const clock = document.querySelector(".clock") as HTMLElement;
    let changes = 0;
    let last = clock.textContent;
    const seen = new MutationObserver(() => {
      if (clock.textContent !== last) changes += 1;
      last = clock.textContent;
    });
    seen.observe(clock, { subtree: true, characterData: true, childList: true });
    return new Promise<number>((resolve) =>
      setTimeout(() => {
        seen.disconnect();
        resolve(changes);
      }, ms),
    );
  }, ms);

const drawn = (page: Page) =>
  page.locator(".clock").evaluate((c) => c.classList.contains("clock--drawn"));

async function endsOnItsSavedTime(page: Page) {
  const driver = await player(page);
  await startGame(driver);
  const changes = await textChanges(page, 1000);
  await tapDown(driver, 50, 1);
  await expect(result(page)).toBeVisible();
  const saved = await result(page).locator(".result__value").first().textContent();
  await expect(page.locator(".clock")).toHaveText(`${saved}s`);
  return changes;
}

test.describe("the clock", () => {
  // The page's own requests only, so a removed file stays removed.
  test.use({ serviceWorkers: "block" });

  test("a worker draws it; its text moves twenty times a second; the end shows the saved time", async ({
    page,
  }) => {
    const changes = await endsOnItsSavedTime(page);
    expect(await drawn(page)).toBe(true);
    expect(changes).toBeGreaterThanOrEqual(10);
  });

  test("assistive technology reads the worker-drawn clock's text as it moves", async ({ page }) => {
    const driver = await player(page);
    await startGame(driver);
    await expect.poll(() => drawn(page)).toBe(true);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Accessibility.enable");
    // The text under the timer in the browser's own accessibility tree.
    const timerText = async () => {
      const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
        nodes: {
          nodeId: string;
          parentId?: string;
          role?: { value: string };
          name?: { value: string };
        }[];
      };
      const byId = new Map(nodes.map((n) => [n.nodeId, n]));
      const underTimer = (n: (typeof nodes)[number]): boolean => {
        for (let at = n.parentId; at; at = byId.get(at)?.parentId)
          if (byId.get(at)?.role?.value === "timer") return true;
        return false;
      };
      return nodes.find((n) => n.role?.value === "StaticText" && underTimer(n))?.name?.value;
    };
    const first = await timerText();
    expect(first).toMatch(/^\d+\.\d\ds$/);
    await expect.poll(timerText).not.toBe(first);
  });

  for (const gone of ["clockDrawer", "clockWorker", "tickWorker"])
    test(`with the ${gone}'s file gone (a stale page after an update), the page runs the clock`, async ({
      page,
    }) => {
      await page.route(`**/${gone}-*.js`, (route) => route.fulfill({ status: 404 }));
      const changes = await endsOnItsSavedTime(page);
      expect(await drawn(page)).toBe(gone === "tickWorker");
      expect(changes).toBeGreaterThanOrEqual(10);
    });

  test("under forced colours the page draws it, every frame, in the system's colours", async ({
    page,
  }) => {
    await page.emulateMedia({ forcedColors: "active" });
    const changes = await endsOnItsSavedTime(page);
    expect(await drawn(page)).toBe(false);
    await expect(page.locator(".clock__face")).toBeHidden();
    // About one change a display frame, not twenty a second.
    expect(changes).toBeGreaterThanOrEqual(30);
  });

  test("a game after the first is drawn by the same worker from its own start", async ({
    page,
  }) => {
    const driver = await player(page);
    await playToEnd(driver);
    await result(page).getByRole("button", { name: "Home" }).tap();
    await closeAd(driver);
    await startGame(driver);
    await expect(page.locator(".clock")).toHaveText(/^0\.[0-4]\ds$/);
    expect(await drawn(page)).toBe(true);
  });
});
