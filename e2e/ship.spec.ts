import { expect, test } from "@playwright/test";
import { closeAd, install, playToEnd, press } from "./journeys/driver.ts";
import { player, result } from "./locators.ts";

test("after one visit the game loads and plays with the network off", async ({ page, context }) => {
  const driver = await player(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await driver.reload();
  await install(driver);
  await playToEnd(driver);
  const cached = await page.evaluate(async () => {
    const names = ["d.wav", "f.wav", "h.wav"];
    const answers = await Promise.all(names.map((n) => fetch(`./assets/${n}`)));
    return answers.map((a) => a.ok);
  });
  expect(cached).toEqual([true, true, true]);
  // The privacy policy, too, is there without the network.
  await page.goto("./privacy.html");
  await expect(page.getByRole("heading", { name: "Privacy policy" })).toBeVisible();
  // And the accessibility statement beside it.
  await page.goto("./accessibility.html");
  await expect(page.getByRole("heading", { name: "Accessibility", level: 1 })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Known limits" })).toBeVisible();
  await context.setOffline(false);
});

test("the manifest installs a full-screen portrait app with its icons", async ({
  page,
  request,
}) => {
  await player(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = await (await request.get(new URL(href ?? "", page.url()).toString())).json();
  expect(manifest).toMatchObject({
    name: "Countfall",
    short_name: "Countfall",
    display: "fullscreen",
    orientation: "portrait",
    theme_color: "#536dfe",
    background_color: "#f3eff9",
  });
  const body = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(body).toBe("rgb(243, 239, 249)");
  const sizes = manifest.icons.map(
    (i: { sizes: string; purpose?: string }) => `${i.sizes} ${i.purpose ?? "any"}`,
  );
  expect(sizes).toEqual(expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]));
  for (const icon of manifest.icons) {
    const answer = await request.get(new URL(icon.src, page.url()).toString());
    expect(answer.headers()["content-type"]).toBe("image/png");
  }
});

test("a whole game, its dialogs and an ad break no rule of the content security policy", async ({
  page,
}) => {
  const refused: string[] = [];
  page.on("console", (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __csp: string[] };
    w.__csp = [];
    document.addEventListener("securitypolicyviolation", (e) =>
      w.__csp.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const driver = await player(page);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  await press(driver, "Settings");
  await expect(page.getByRole("dialog", { name: "Settings" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await playToEnd(driver);
  await result(page).getByRole("button", { name: "Home" }).tap();
  await closeAd(driver);
  const violations = await page.evaluate(() => (window as unknown as { __csp: string[] }).__csp);
  expect([...violations, ...refused]).toEqual([]);
});

test("a first visit that loses the network before its first press plays a whole game to its result, Home and Your times", async ({
  page,
  context,
}) => {
  const driver = await player(page);
  // Once the worker is active it controls this very page, with no reload.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
  });
  await context.setOffline(true);
  await playToEnd(driver);
  // The full panel, not its plain form: its later part came from the worker's cache.
  await expect(result(page).getByRole("button", { name: "Share" })).toBeVisible();
  await press(driver, "Home");
  await closeAd(driver);
  await press(driver, "Settings");
  await press(driver, "Your times");
  await expect(
    page
      .getByRole("dialog", { name: "Your times" })
      .getByRole("img", { name: /Your one game so far/ }),
  ).toBeVisible();
  await context.setOffline(false);
});
