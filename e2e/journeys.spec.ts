// The player journeys in Chromium; e2e/engines.test.ts runs the same ones in Firefox and WebKit.

import { test } from "@playwright/test";
import { JOURNEYS } from "./journeys/journeys.ts";
import { playwrightDriver } from "./journeys/playwrightDriver.ts";

for (const journey of JOURNEYS) {
  test(journey.name, async ({ page }) => {
    await journey.run(playwrightDriver(page));
  });
}
