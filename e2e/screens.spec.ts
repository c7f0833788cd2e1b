// Every screen size and the accessibility finish: a result panel always in reach, long
// times that fit, no press through a closing ad, one START control, the result announced.

import { expect, type Page, test } from "@playwright/test";
import {
  closeAd,
  install,
  playToEnd,
  press,
  startGame,
  tapDown,
  waitUntil,
} from "./journeys/driver.ts";
import { nextNumber, player, result, testAd, tile } from "./locators.ts";

async function sized(page: Page, width: number, height: number) {
  await page.setViewportSize({ width, height });
  return player(page);
}

const inView = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const r = document.querySelector(s)?.getBoundingClientRect();
    return !!r && r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
  }, selector);

for (const [width, height] of [
  [844, 390],
  [640, 360],
  [568, 320],
  [390, 844],
] as const) {
  test(`the result panel's buttons are on screen and work at ${width} × ${height}`, async ({
    page,
  }) => {
    const driver = await sized(page, width, height);
    await playToEnd(driver);
    expect(await inView(page, ".result__home")).toBe(true);
    expect(await inView(page, ".result__share")).toBe(true);
    await result(page).getByRole("button", { name: "Home" }).tap();
    await closeAd(driver);
    await expect(tile(page, "START")).toBeVisible();
    // The dialogs too: the exit confirmation's buttons and Your times' Close.
    await driver.back();
    await closeAd(driver);
    expect(await inView(page, ".dialog__actions")).toBe(true);
    await press(driver, "cancel");
    await press(driver, "Settings");
    await press(driver, "Your times");
    await waitUntil(driver, `window.__journey.dialog("Your times")`, "your times");
    expect(await inView(page, ".dialog--times .dialog__text-button")).toBe(true);
  });
}

test("a three-digit best and clock fit at 320 px, clear of the gear", async ({ page }) => {
  // The page's own timers, so the test's clock can run a long game in no time.
  await page.addInitScript(() => {
    Object.defineProperty(window, "Worker", { value: undefined });
  });
  await page.clock.install();
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto("/");
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.best", "101.95"));
  await page.reload();
  await expect(page.locator(".best")).toHaveText("BEST : 101.95s");
  await tile(page, "START").tap();
  await expect(nextNumber(page)).toHaveText("50");
  await page.clock.runFor(104_000);
  await expect(page.locator(".clock")).toHaveText(/^10[34]\.\d\ds$/);
  const fits = await page.evaluate(() => {
    const box = (s: string) => document.querySelector(s) as HTMLElement;
    const fitted = (s: string) => box(s).scrollWidth <= box(s).clientWidth;
    return {
      best: fitted(".best"),
      clock: fitted(".clock"),
      clearOfGear:
        box(".best").getBoundingClientRect().right <=
        box(".menu-button").getBoundingClientRect().left,
    };
  });
  expect(fits).toEqual({ best: true, clock: true, clearOfGear: true });
  await page.screenshot({ path: "test-results/screens/320x568-three-digits.png" });
});

test("a quick double tap on Close ad does not start a game under it", async ({ page }) => {
  const driver = await sized(page, 320, 568);
  await playToEnd(driver);
  await result(page).getByRole("button", { name: "Home" }).tap();
  await expect(testAd(page)).toBeVisible();
  const close = await testAd(page).getByRole("button", { name: "Close ad" }).boundingBox();
  if (!close) throw new Error("no close button");
  const at = { x: close.x + close.width / 2, y: close.y + close.height / 2 };
  await page.touchscreen.tap(at.x, at.y);
  // The second tap lands on the board just after the ad has closed over it.
  await waitUntil(driver, `!window.__journey.dialog("Advertisement")`, "the ad to close");
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(400);
  await expect(testAd(page)).toHaveCount(0);
  await expect(tile(page, "START")).toBeVisible();
  await expect(page.locator(".clock")).toHaveText("0.00s");
});

test("the lobby is two controls, START and Daily; the end of a game is announced once", async ({
  page,
}) => {
  const driver = await player(page);
  const board = page.getByRole("group", { name: "Board" });
  await expect(board.getByRole("button")).toHaveCount(2);
  await expect(board.getByRole("button", { name: "START" })).toBeVisible();
  await expect(board.getByRole("button", { name: "Daily" })).toBeVisible();
  await startGame(driver);
  await expect(board.getByRole("button")).toHaveCount(25);
  await tapDown(driver, 50, 1);
  const time = (await page.locator(".result__value").first().textContent()) ?? "";
  await expect(page.getByRole("status").filter({ hasText: /^Time / })).toHaveText(
    `Time ${time}, NEW!! BEST TIME ${time}`,
  );
});

test("share says so when neither sharing nor copying works, and selects the text", async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "share", { value: undefined });
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: () => Promise.reject(new DOMException("denied", "NotAllowedError")) },
    });
  });
  const driver = await player(page);
  await playToEnd(driver);
  await press(driver, "Share");
  await expect(result(page).getByText("Could not share")).toBeVisible();
  const selected = await page.evaluate(() => String(window.getSelection()));
  expect(selected).toMatch(/^Countfall: \d+\.\d\ds \(best \d+\.\d\ds\)$/);
});

/** Your times over a stored best and history (games as [time, at]). */
async function openTimes(page: Page, best: string, games: number[][]) {
  const driver = await player(page);
  await page.evaluate(
    ([b, hist]) => {
      localStorage.setItem("CapacitorStorage.best", b as string);
      localStorage.setItem("CapacitorStorage.hist", hist as string);
    },
    [best, JSON.stringify(games)],
  );
  await driver.reload();
  await install(driver);
  await press(driver, "Settings");
  await press(driver, "Your times");
}

test("the chart marks a best only where the best of all game is", async ({ page }) => {
  const day = Date.UTC(2026, 11, 1);
  // The best (5 s) is the first of 40 games: older than the 30 the chart shows.
  const games = Array.from({ length: 40 }, (_, k) => [k === 0 ? 5 : 20 + k, day + k * 60_000]);
  await openTimes(page, "5", games);
  const times = page.getByRole("dialog", { name: "Your times" });
  await expect(times.getByRole("img", { name: /best of all is older/ })).toBeVisible();
  await expect(times.locator(".times__best-mark")).toHaveCount(0);
  await expect(times.getByText("5.00s", { exact: true })).toBeVisible();
  await page.screenshot({ path: "test-results/screens/your-times-old-best.png" });
});

test("text buttons and links: 4.5:1 or better on white, 44 px or more to touch", async ({
  page,
}) => {
  const driver = await player(page);
  await press(driver, "Settings");
  // The dialogs' code comes with the first press: the first one opens a moment later.
  await waitUntil(driver, `window.__journey.dialog("Settings")`, "the settings");
  const measure = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>(".dialog__link, .dialog__text-button")].map(
        (el) => {
          const rgb = (getComputedStyle(el).color.match(/\d+/g) ?? []).map(Number);
          const lin = (c: number) => {
            const v = c / 255;
            return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
          };
          const [r = 0, g = 0, b = 0] = rgb.map(lin);
          const contrast = 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
          const box = el.getBoundingClientRect();
          return { contrast: contrast >= 4.5, size: box.height >= 44 && box.width >= 44 };
        },
      ),
    );
  // Your times, Race against, Guide tone, Volumes, Language, Privacy policy, Accessibility.
  expect(await measure()).toEqual(Array(7).fill({ contrast: true, size: true }));
  await driver.back();
  await driver.back();
  await waitUntil(driver, `window.__journey.dialog("Do you want to exit ?")`, "the exit question");
  await closeAd(driver).catch(() => {});
  expect(await measure()).toEqual([
    { contrast: true, size: true },
    { contrast: true, size: true },
  ]);
});

test("the privacy page fits 320 px without widening", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.goto("/privacy.html");
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
});

test("the daily game: its result says so, and Your times shows it with the splits", async ({
  page,
}) => {
  const driver = await player(page);
  await tile(page, "Daily").tap();
  await expect(nextNumber(page)).toHaveText("50");
  await tapDown(driver, 50, 1);
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
  await expect(result(page).getByText(`Daily ${today}`)).toBeVisible();
  await page.waitForTimeout(1100);
  await page.screenshot({ path: "test-results/screens/daily-result.png" });
  await result(page).getByRole("button", { name: "Home" }).tap();
  await closeAd(driver);
  await press(driver, "Settings");
  await press(driver, "Your times");
  const times = page.getByRole("dialog", { name: "Your times" });
  await expect(times.getByText("Daily streak")).toBeVisible();
  await expect(times.getByRole("heading", { name: "Splits of the last game" })).toBeVisible();
  await expect(times.locator(".times__split")).toHaveCount(5);
  await expect(times.getByText("(slowest)")).toHaveCount(1);
  await expect(times.getByText("Wrong taps")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/your-times-daily.png" });
});

const SIZES = [
  [320, 568],
  [390, 844],
  [412, 915],
  [844, 390],
] as const;

for (const [width, height] of SIZES) {
  test(`Your times at ${width} × ${height}: a 0.06 s difference looks small, "best" legible and off the line`, async ({
    page,
  }) => {
    const day = Date.UTC(2026, 11, 1);
    const games = [12.31, 12.37, 12.33, 12.35].map((t, k) => [t, day + k * 60_000]);
    await page.setViewportSize({ width, height });
    await openTimes(page, "12.31", games);
    const chart = page.getByRole("dialog", { name: "Your times" }).locator(".times__chart");
    await expect(chart.locator(".times__best-mark")).toBeVisible();
    const look = await chart.evaluate((el) => {
      const svg = el.querySelector("svg") as SVGSVGElement;
      const box = svg.getBoundingClientRect();
      const scaleY = box.height / svg.viewBox.baseVal.height;
      const ys = (el.querySelector("polyline")?.getAttribute("points") ?? "")
        .split(" ")
        .map((p) => Number(p.split(",")[1]));
      const label = (el.querySelector(".times__best-mark") as HTMLElement).getBoundingClientRect();
      const lum = (css: string) => {
        const [r = 0, g = 0, b = 0] = (css.match(/\d+/g) ?? []).map((c) => {
          const v = Number(c) / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const [fg, bg] = [
        lum(getComputedStyle(el.querySelector(".times__best-mark") as Element).color),
        lum(getComputedStyle(el).backgroundColor),
      ];
      return {
        // How much of the chart's height the four games take, in screen pixels.
        spread: (Math.max(...ys) - Math.min(...ys)) * scaleY,
        height: box.height,
        contrast: (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05),
        // Every point of the line lies below the label's bottom edge.
        clearOfLine: ys.every((y) => box.top + y * scaleY - 2 > label.bottom),
        inside: label.left >= box.left && label.right <= box.right,
      };
    });
    expect(look.spread).toBeLessThan(look.height * 0.1);
    expect(look.contrast).toBeGreaterThanOrEqual(4.5);
    expect(look).toMatchObject({ clearOfLine: true, inside: true });
    await page.screenshot({ path: `test-results/screens/your-times-${width}x${height}.png` });
  });

  test(`the result panel at ${width} × ${height} leaves the header's clock in view`, async ({
    page,
  }) => {
    const driver = await sized(page, width, height);
    await playToEnd(driver);
    await page.waitForTimeout(1100);
    const layout = await page.evaluate(() => {
      const rect = (s: string) => (document.querySelector(s) as Element).getBoundingClientRect();
      return {
        clockBottom: rect(".clock").bottom,
        panelTop: rect(".result").top,
        panelBottom: rect(".result").bottom,
      };
    });
    expect(layout.panelTop).toBeGreaterThanOrEqual(layout.clockBottom);
    expect(layout.panelBottom).toBeLessThanOrEqual(height);
    expect(await inView(page, ".result__home")).toBe(true);
    await page.screenshot({ path: `test-results/screens/result-${width}x${height}.png` });
  });
}

for (const [width, height] of SIZES) {
  test(`a three-digit clock at ${width} × ${height}, shrunk where it must, sits on the due number's baseline`, async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, "Worker", { value: undefined });
    });
    await page.clock.install();
    await page.setViewportSize({ width, height });
    const driver = await player(page);
    await startGame(driver);
    await page.clock.runFor(104_000);
    await expect(page.locator(".clock")).toHaveText(/^10[34]\.\d\ds$/);
    const baselines = await page.evaluate(() => {
      // A zero-sized box on the baseline of each text.
      const baseline = (selector: string) => {
        const el = document.querySelector(selector) as HTMLElement;
        const mark = document.createElement("span");
        mark.style.cssText = "display:inline-block;width:0;height:0;vertical-align:baseline";
        el.append(mark);
        const y = mark.getBoundingClientRect().top;
        mark.remove();
        return y;
      };
      const size = (s: string) => getComputedStyle(document.querySelector(s) as Element).fontSize;
      // The clock's text shrinks in its own block (the page draws it here: no worker).
      return {
        clock: baseline(".clock"),
        target: baseline(".target"),
        clockSize: size(".clock__text"),
      };
    });
    // At 320 px the time shrinks to fit, yet stays on the same line as the due number.
    if (width === 320) expect(Number.parseFloat(baselines.clockSize)).toBeLessThan(50);
    expect(Math.abs(baselines.clock - baselines.target)).toBeLessThan(0.5);
    await page.screenshot({ path: `test-results/screens/clock-${width}x${height}.png` });
  });
}
