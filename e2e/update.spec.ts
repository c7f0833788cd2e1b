// Two builds served one after the other from the same address: a returning player gets the
// new version at the next launch, whether the version was found before that launch or by
// the launch itself, and a window left open on the old one keeps working.

import { execFileSync } from "node:child_process";
import { cpSync, rmSync } from "node:fs";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { serveFolder } from "../scripts/serve.ts";
import {
  closeAd,
  cues,
  type Driver,
  install,
  press,
  startGame,
  tapDown,
  tapTile,
} from "./journeys/driver.ts";
import { player, result } from "./locators.ts";

const root = new URL("../test-results/update/", import.meta.url);
const build = (name: string, publisher: string, config?: string) =>
  execFileSync(
    "npx",
    [
      "vite",
      "build",
      "--logLevel",
      "error",
      "--outDir",
      new URL(name, root).pathname,
      "--emptyOutDir",
      ...(config ? ["--config", config] : []),
    ],
    {
      env: { ...process.env, VITE_WEB_TEST_ADS: "1", VITE_PUBLISHER_NAME: publisher },
      stdio: "inherit",
    },
  );

// One worker, the builds made once; each test serves them from a site of its own.
test.describe.configure({ mode: "default" });

const sites: { close(): Promise<void> }[] = [];

/** Serves the old version; `publishNew` replaces it with the new one, as a deploy does. */
async function site(name: string) {
  const folder = new URL(`${name}/`, root);
  const copy = (version: string) => {
    rmSync(folder, { recursive: true, force: true });
    cpSync(new URL(version, root), folder, { recursive: true });
  };
  copy("old/");
  const served = await serveFolder(folder);
  sites.push(served);
  return { url: served.url, publishNew: () => copy("new/") };
}

test.beforeAll(() => {
  build("old/", "Old Games");
  // Every hashed file of the new version has a new name: none of the old ones is left.
  build("new/", "New Games", "e2e/nextBuild.config.ts");
});
test.afterAll(async () => {
  await Promise.all(sites.splice(0).map((served) => served.close()));
});

const publisher = (page: Page) =>
  page.evaluate(async () => {
    const text = await (await fetch("./privacy.html")).text();
    return /published by ([^.,]+)/.exec(text)?.[1];
  });

/** The page's entry script; nothing while the page is loading again. */
const entryScript = (page: Page) =>
  page
    .evaluate(() => document.querySelector<HTMLScriptElement>("script[src]")?.src ?? "")
    .catch(() => "");

/** Asks for the published version and waits until it is installed, waiting. */
async function findUpdate(page: Page) {
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  await expect
    .poll(
      () => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Opens the game in a new tab and waits until the service worker controls it. */
async function launch(context: BrowserContext, url: string) {
  const page = await context.newPage();
  const driver = await player(page, url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  if (!(await page.evaluate(() => !!navigator.serviceWorker.controller))) await driver.reload();
  await install(driver);
  return { page, driver };
}

/**
 * The player presses something (the settings, closed again): the launch is over, so a version
 * found from now on waits for the next launch, even one this launch's own check finds late.
 */
async function playerPresses(driver: Driver, page: Page) {
  await install(driver);
  await press(driver, "Settings");
  await expect(page.getByRole("dialog", { name: "Settings" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

test("a new version is taken at the next launch, in the lobby", async ({ page }) => {
  // Two service worker installs: slow on a busy machine.
  test.setTimeout(90_000);
  const served = await site("next-launch");
  const driver = await player(page, served.url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await driver.reload();
  await expect.poll(() => publisher(page), { timeout: 20_000 }).toBe("Old Games");
  await playerPresses(driver, page);

  // The publisher ships a new version while the player is in the game.
  served.publishNew();
  await findUpdate(page);
  // Still the old version in this launch.
  expect(await publisher(page)).toBe("Old Games");

  // The next launch takes it before the player plays. (Asked without a fetch of the page's
  // own: one in the instant of the take-over would hold it up.)
  await driver.reload();
  await expect.poll(() => entryScript(page), { timeout: 30_000 }).toMatch(/-next\.js$/);
  expect(await publisher(page)).toBe("New Games");
});

test("a tab opened after a deploy takes the new version at once, while a tab left open keeps the old", async ({
  context,
}) => {
  test.setTimeout(120_000);
  const served = await site("new-tab");
  const open = await launch(context, served.url);
  const oldScript = await entryScript(open.page);
  await open.page.evaluate(() => Object.assign(window, { leftOpen: true }));
  await playerPresses(open.driver, open.page);

  // A deploy, found by nothing yet: the new tab's launch is the first to look.
  served.publishNew();
  const page = await context.newPage();
  let loads = 0;
  page.on("load", () => {
    loads += 1;
  });
  await page.goto(served.url);
  // It loads once more, in the lobby, from the new version, with the old tab still open.
  await expect.poll(() => entryScript(page), { timeout: 30_000 }).toMatch(/-next\.js$/);
  expect(await publisher(page)).toBe("New Games");
  await page.waitForTimeout(1000);
  expect(loads).toBe(2);

  // The tab left open is still the old version, unreloaded, and still plays to the end.
  await open.page.bringToFront();
  expect(await entryScript(open.page)).toBe(oldScript);
  expect(await open.page.evaluate(() => (window as { leftOpen?: boolean }).leftOpen)).toBe(true);
  await startGame(open.driver);
  await tapDown(open.driver, 50, 1);
  await expect(result(open.page)).toBeVisible();
});

test("a window left open on the old version plays a whole game with sound and a running clock", async ({
  context,
}) => {
  test.setTimeout(120_000);
  const served = await site("left-open");
  const first = await launch(context, served.url);
  const open = await launch(context, served.url);
  const oldScript = await entryScript(open.page);
  await playerPresses(open.driver, open.page);
  // A mark that a reload of the open window would lose.
  await open.page.evaluate(() => Object.assign(window, { leftOpen: true }));
  const missing: string[] = [];
  open.page.on("response", (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  open.page.on("requestfailed", (request) => missing.push(`failed ${request.url()}`));

  // A new version is published; the first tab takes it at its next launch.
  served.publishNew();
  await findUpdate(first.page);
  await first.driver.reload();
  await expect.poll(() => entryScript(first.page), { timeout: 30_000 }).toMatch(/-next\.js$/);
  expect(await publisher(first.page)).toBe("New Games");

  // The tab left open still runs the old version, and a whole game in it.
  const { page, driver } = open;
  await page.bringToFront();
  expect(await entryScript(page)).toBe(oldScript);
  await startGame(driver);
  await tapTile(driver, "50");
  const clock = () =>
    page.evaluate(() => Number.parseFloat(document.querySelector(".clock")?.textContent ?? ""));
  const early = await clock();
  // The clock runs between taps.
  await expect.poll(clock, { timeout: 2000 }).toBeGreaterThan(early + 0.2);
  await tapDown(driver, 49, 1);
  await expect(result(page)).toBeVisible();
  // START and every tap, each heard.
  expect(await cues(driver)).toBeGreaterThanOrEqual(51);
  // What it fetches only now: sharing, then the ad, then Your times.
  await press(driver, "Share");
  await press(driver, "Home");
  await closeAd(driver);
  await press(driver, "Settings");
  await press(driver, "Your times");
  await expect(
    page.getByRole("dialog", { name: "Your times" }).getByText("Games", { exact: true }),
  ).toBeVisible();
  expect(await page.evaluate(() => (window as { leftOpen?: boolean }).leftOpen)).toBe(true);
  expect(missing).toEqual([]);

  // Once no window runs the old version, a launch lets its files go.
  const versions = (tab: Page) =>
    tab.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith("countfall-")));
  expect(await versions(page)).toHaveLength(2);
  await page.close();
  await first.page.close();
  const later = await launch(context, served.url);
  await expect.poll(() => versions(later.page)).toHaveLength(1);
});
