// A returning player gets a new version at the next launch, not two launches later: two
// builds served one after the other from the same address.

import { execFileSync } from "node:child_process";
import { cpSync, rmSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { serveFolder } from "../scripts/serve.ts";
import { player } from "./locators.ts";

const root = new URL("../test-results/update/", import.meta.url);
const build = (name: string, publisher: string) =>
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
    ],
    {
      env: { ...process.env, VITE_WEB_TEST_ADS: "1", VITE_PUBLISHER_NAME: publisher },
      stdio: "inherit",
    },
  );

let site: Awaited<ReturnType<typeof serveFolder>> | undefined;
const served = new URL("served/", root);

test.beforeAll(async () => {
  build("old/", "Old Games");
  build("new/", "New Games");
  rmSync(served, { recursive: true, force: true });
  cpSync(new URL("old/", root), served, { recursive: true });
  site = await serveFolder(served);
});
test.afterAll(() => site?.close());

test("a new version is taken at the next launch, in the lobby", async ({ page }) => {
  // Two service worker installs: slow on a busy machine.
  test.setTimeout(90_000);
  const publisher = () =>
    page.evaluate(async () => {
      const text = await (await fetch("./privacy.html")).text();
      return /published by ([^.,]+)/.exec(text)?.[1];
    });
  const driver = await player(page, site?.url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await driver.reload();
  await expect.poll(publisher, { timeout: 20_000 }).toBe("Old Games");

  // The publisher ships a new version while the player is in the game.
  cpSync(new URL("new/", root), served, { recursive: true });
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
  await expect
    .poll(() =>
      page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
    )
    .toBe(true);
  // Still the old version in this launch.
  expect(await publisher()).toBe("Old Games");

  // The next launch takes it before the player plays.
  await driver.reload();
  await expect.poll(publisher, { timeout: 30_000 }).toBe("New Games");
});
