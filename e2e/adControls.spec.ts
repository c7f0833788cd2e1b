// A build with the publisher's ad controls set: no ad at the pause dialog's home, and at
// least ten minutes between two interstitials. Built beside dist/ for this file alone.

import { execFileSync } from "node:child_process";
import { expect, test } from "@playwright/test";
import { serveFolder } from "../scripts/serve.ts";
import { closeAd, dialogOpen, press, startGame, tapDown, waitUntil } from "./journeys/driver.ts";
import { player, testAd } from "./locators.ts";

const folder = new URL("../test-results/ad-controls/", import.meta.url);
let site: Awaited<ReturnType<typeof serveFolder>> | undefined;

test.beforeAll(async () => {
  execFileSync(
    "npx",
    ["vite", "build", "--logLevel", "error", "--outDir", folder.pathname, "--emptyOutDir"],
    {
      env: {
        ...process.env,
        VITE_WEB_TEST_ADS: "1",
        VITE_AD_AT_PAUSE_HOME: "0",
        VITE_AD_MIN_GAP_S: "600",
      },
      stdio: "inherit",
    },
  );
  site = await serveFolder(folder);
});
test.afterAll(() => site?.close());

test("a moment the publisher turned off shows no ad, nor does one within the least gap", async ({
  page,
}) => {
  const driver = await player(page, site?.url);
  await startGame(driver);
  await tapDown(driver, 50, 49);
  // The first interstitial of the session comes, at the back action.
  await driver.back();
  await closeAd(driver);
  await press(driver, "cancel");
  // A second back within ten minutes asks to exit without an ad.
  await driver.back();
  await waitUntil(driver, `window.__journey.dialog("Do you want to exit ?")`, "the confirmation");
  await page.waitForTimeout(300);
  await expect(testAd(page)).toHaveCount(0);
  await press(driver, "cancel");
  // Home from the pause dialog goes straight to the lobby.
  await press(driver, "Pause");
  await press(driver, "Home");
  await waitUntil(driver, `window.__journey.tile("A")`, "the lobby");
  expect(await dialogOpen(driver, "Advertisement")).toBe(false);
  await page.waitForTimeout(300);
  await expect(testAd(page)).toHaveCount(0);
});
