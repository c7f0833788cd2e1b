// Where the Playwright suite looks on the page, for its assertions. The player's moves come
// from the journeys' driver (e2e/journeys/driver.ts), the one vocabulary of every engine.

import type { Page } from "@playwright/test";
import type { Driver } from "./journeys/driver.ts";
import { install } from "./journeys/driver.ts";
import { playwrightDriver } from "./journeys/playwrightDriver.ts";

export const board = (page: Page) => page.getByRole("group", { name: "Board" });
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** The tile showing `label`: in a game its name goes on with where it stands ("44, row 2, column 3"). */
export const tile = (page: Page, label: string) =>
  board(page).getByRole("button", {
    name: new RegExp(`^${escaped(label)}(, row [1-5], column [1-5])?$`),
  });
export const nextNumber = (page: Page) => page.getByLabel("Next number");
export const testAd = (page: Page) => page.getByRole("dialog", { name: "Advertisement" });
export const result = (page: Page) => page.getByRole("region", { name: "Result" });

/** The page as a player's driver, opened on the game. */
export async function player(page: Page, path?: string): Promise<Driver> {
  const driver = playwrightDriver(page);
  await driver.open(path);
  await install(driver);
  return driver;
}
