// The running clock: drawn by a worker where the page can hand it a canvas, by the page
// itself where it cannot (the worker's file gone, forced colours); either way its text
// moves at least ten times a second and a finished game shows its saved time. A time reads
// left to right in every language, the worker's drawing too.

import { expect, type Page, test } from "@playwright/test";
import { closeAd, playToEnd, startGame, tapDown } from "./journeys/driver.ts";
import { player, result } from "./locators.ts";

/**
 * How much of two element screenshots differs (a pixel matching none of the other's within a
 * pixel of it: the two boxes may round their edges apart), and how much of the second is ink.
 */
async function compareShots(page: Page, a: Buffer, b: Buffer) {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [first, second] = [await pixels(a), await pixels(b)];
      const width = Math.min(first.width, second.width);
      const height = Math.min(first.height, second.height);
      const far = (p: ImageData, i: number, q: ImageData, j: number) => {
        let most = 0;
        for (let c = 0; c < 3; c++)
          most = Math.max(most, Math.abs((p.data[i + c] ?? 0) - (q.data[j + c] ?? 0)));
        return most > 96;
      };
      let differ = 0;
      let ink = 0;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          const i = (y * first.width + x) * 4;
          if (far(second, (y * second.width + x) * 4, second, 0)) ink += 1;
          let matched = false;
          for (let dy = -1; dy <= 1 && !matched; dy++)
            for (let dx = -1; dx <= 1 && !matched; dx++) {
              const [u, v] = [x + dx, y + dy];
              if (u < 0 || v < 0 || u >= width || v >= height) continue;
              matched = !far(first, i, second, (v * second.width + u) * 4);
            }
          if (!matched) differ += 1;
        }
      return { differ: differ / (width * height), ink: ink / (width * height) };
    },
    [a.toString("base64"), b.toString("base64")] as const,
  );
}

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

  test.describe("in Arabic", () => {
    test.use({ locale: "ar" });

    test("the worker draws the time left to right, as a left-to-right drawing of the same text", async ({
      page,
    }) => {
      // The worker's own script, to draw the same text again in a left-to-right box.
      let script = "";
      page.on("request", (request) => {
        if (/\/clockWorker-[^/]+\.js$/.test(request.url())) script = request.url();
      });
      const driver = await player(page);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
      await playToEnd(driver);
      await expect.poll(() => drawn(page)).toBe(true);
      const text = (await page.locator(".clock").textContent()) ?? "";
      expect(text).toMatch(/^\d+\.\d\ds$/);
      expect(script).not.toBe("");
      const drawnShot = await page
        .locator(".clock__face")
        .screenshot({ path: "test-results/screens/clock-ar-worker.png" });
      // The same text from the same script, in a box of the same size laid over the clock
      // but reading left to right.
      await page.evaluate(
        ([script, text]) => {
          const box = document.querySelector(".clock") as HTMLElement;
          const { left, top, width, height } = box.getBoundingClientRect();
          const style = getComputedStyle(box);
          const size = Number.parseFloat(style.fontSize);
          // What shows through the clock's canvas: the nearest background drawn behind it.
          let ground = "rgb(255, 255, 255)";
          for (let at: Element | null = box; at; at = at.parentElement) {
            const colour = getComputedStyle(at).backgroundColor;
            if (colour !== "rgba(0, 0, 0, 0)" && colour !== "transparent") {
              ground = colour;
              break;
            }
          }
          const twin = document.createElement("div");
          twin.id = "ltr-twin";
          twin.dir = "ltr";
          twin.style.cssText = `position:fixed;z-index:100;left:${left}px;top:${top}px;width:${width}px;height:${height}px;background:${ground}`;
          const canvas = document.createElement("canvas");
          canvas.style.cssText = "display:block;width:100%;height:100%";
          twin.append(canvas);
          document.body.append(twin);
          const offscreen = canvas.transferControlToOffscreen();
          const worker = new Worker(script, { type: "module" });
          worker.postMessage({ cmd: "init", canvas: offscreen }, [offscreen]);
          worker.postMessage({
            cmd: "look",
            look: {
              width,
              height,
              pixelWidth: Math.round(width * devicePixelRatio),
              pixelHeight: Math.round(height * devicePixelRatio),
              size,
              lineHeight: Number.parseFloat(style.lineHeight) / size || 1.2,
              weight: style.fontWeight,
              family: style.fontFamily,
              color: style.color,
            },
          });
          worker.postMessage({ cmd: "rest", text });
          return new Promise<void>((done) => {
            worker.onmessage = () =>
              requestAnimationFrame(() => requestAnimationFrame(() => done()));
          });
        },
        [script, text] as const,
      );
      const twinShot = await page
        .locator("#ltr-twin")
        .screenshot({ path: "test-results/screens/clock-ar-ltr-twin.png" });
      const { differ, ink } = await compareShots(page, drawnShot, twinShot);
      // The twin has the text's ink, and the game's canvas shows the very same.
      expect(ink).toBeGreaterThan(0.02);
      expect(differ).toBeLessThan(0.005);
    });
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
