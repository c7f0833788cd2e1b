import { expect, test } from "@playwright/test";
import { press, startGame, tapDown } from "./journeys/driver.ts";
import { board, nextNumber, player, result, testAd, tile } from "./locators.ts";

const exitDialog = (page: import("@playwright/test").Page) =>
  page.getByRole("dialog", { name: "Do you want to exit ?" });

test("Escape closes only the top layer: the ad over the exit confirmation, then the confirmation", async ({
  page,
}) => {
  const driver = await player(page);
  await startGame(driver);
  await driver.back();
  await expect(testAd(page)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(testAd(page)).toHaveCount(0);
  await expect(exitDialog(page)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(nextNumber(page)).toHaveText("50");
});

for (const [button, url] of [
  [
    "Rate the app",
    "https://play.google.com/store/apps/details?id=com.countfall.game&showAllReviews=true",
  ],
  ["Privacy policy", `http://127.0.0.1:${process.env.E2E_PORT ?? 4173}/privacy.html`],
  ["Accessibility", `http://127.0.0.1:${process.env.E2E_PORT ?? 4173}/accessibility.html`],
] as const) {
  test(`${button} opens ${url.split("/")[2]} in a new tab`, async ({ page, context }) => {
    await context.route("https://play.google.com/**", (route) =>
      route.fulfill({ body: "store", contentType: "text/plain" }),
    );
    const driver = await player(page);
    await press(driver, "Settings");
    const popup = page.waitForEvent("popup");
    await press(driver, button);
    const opened = await popup;
    expect(opened.url()).toBe(url);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await opened.evaluate(() => window.opener)).toBeNull();
  });
}

test("a tile fades to its new colour over one second", async ({ page }) => {
  const driver = await player(page);
  const first = board(page).locator(".tile").first();
  expect(await first.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    "rgb(186, 104, 200)",
  );
  await startGame(driver);
  // Hold the running fade halfway, so the sample does not depend on the machine's speed.
  const fade = await first.evaluate((el) => {
    const [transition] = el.getAnimations() as CSSTransition[];
    if (!transition) return undefined;
    transition.pause();
    const timing = transition.effect?.getComputedTiming();
    transition.currentTime = 500;
    const mid = getComputedStyle(el).backgroundColor;
    transition.finish();
    return {
      property: transition.transitionProperty,
      duration: timing?.duration,
      easing: transition.effect?.getTiming().easing,
      mid,
      end: getComputedStyle(el).backgroundColor,
    };
  });
  expect(fade).toMatchObject({
    property: "background-color",
    duration: 1000,
    easing: "cubic-bezier(0.4, 0, 0.2, 1)",
  });
  const shades = [
    "rgb(74, 20, 140)",
    "rgb(106, 27, 154)",
    "rgb(123, 31, 162)",
    "rgb(142, 36, 170)",
  ];
  expect(shades).toContain(fade?.end);
  expect([...shades, "rgb(186, 104, 200)"]).not.toContain(fade?.mid);
});

test("one press is one tap with a mouse, the keyboard, or a press that ends on the result panel", async ({
  page,
}) => {
  const driver = await player(page);
  await startGame(driver);
  await tile(page, "50").click();
  await expect(nextNumber(page)).toHaveText("49");
  await tile(page, "49").focus();
  await page.keyboard.press("Enter");
  await expect(nextNumber(page)).toHaveText("48");
  await tile(page, "48").focus();
  await page.keyboard.press(" ");
  await expect(nextNumber(page)).toHaveText("47");

  await tapDown(driver, 47, 2);
  // The last press goes down on a tile and lifts on the home button that appeared.
  const last = await tile(page, "1").boundingBox();
  if (!last) throw new Error("tile 1 not laid out");
  await page.mouse.move(last.x + last.width / 2, last.y + last.height / 2);
  await page.mouse.down();
  const home = result(page).getByRole("button", { name: "Home" });
  await expect(home).toBeVisible();
  const box = await home.boundingBox();
  if (!box) throw new Error("home not laid out");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.up();
  await page.waitForTimeout(100);
  await expect(home).toBeVisible();
  await expect(testAd(page)).toHaveCount(0);
});

for (const size of [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 430, height: 932 },
  { width: 1280, height: 720 },
]) {
  test(`fits ${size.width} × ${size.height} without scrolling`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: size, hasTouch: true });
    const page = await context.newPage();
    await startGame(await player(page));
    const fits = await page.evaluate(() => {
      const doc = document.documentElement;
      const inView = [...document.querySelectorAll(".tile, .menu-button, .clock, .target")].every(
        (el) => {
          const r = el.getBoundingClientRect();
          return r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
        },
      );
      return { scroll: doc.scrollHeight <= innerHeight && doc.scrollWidth <= innerWidth, inView };
    });
    expect(fits).toEqual({ scroll: true, inView: true });
    await context.close();
  });
}
