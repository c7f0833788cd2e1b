// The game served at the root of a host that has pages of its own beside it, as a publisher's
// site does: once the game's service worker runs, every page and file of the host that is not
// the game's still comes from the host, and the game itself still plays offline.

import { mkdirSync, writeFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { serveFolder } from "../scripts/serve.ts";
import { install, playToEnd } from "./journeys/driver.ts";
import { player, result } from "./locators.ts";

const folder = new URL("../test-results/host-pages/", import.meta.url);
const game = new URL("../build/test/", import.meta.url);

/** The host's own files, by the path it serves each at. */
const HOST_FILES = {
  "/support": ["support.html", "<!doctype html><title>Support</title><h1>Pub Games support</h1>"],
  "/app-ads.txt": ["app-ads.txt", "google.com, pub-1111, DIRECT, f08c47fec0942fa0\n"],
  "/.well-known/assetlinks.json": [
    "assetlinks.json",
    '[{"relation":["delegate_permission/common.handle_all_urls"]}]\n',
  ],
  "/blog/post-1": ["post-1.html", "<!doctype html><title>Post</title><h1>Our first post</h1>"],
} as const;

let site: Awaited<ReturnType<typeof serveFolder>> | undefined;

test.beforeAll(async () => {
  mkdirSync(folder, { recursive: true });
  const mounted: Record<string, URL> = {};
  for (const [path, [name, body]] of Object.entries(HOST_FILES)) {
    writeFileSync(new URL(name, folder), body);
    mounted[path] = new URL(name, folder);
  }
  site = await serveFolder(game, mounted);
});
test.afterAll(() => site?.close());

test("after a visit, the host's other pages and files are the host's, and the game plays offline", async ({
  page,
  context,
}) => {
  const url = site?.url ?? "";
  const driver = await player(page, url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  if (!(await page.evaluate(() => !!navigator.serviceWorker.controller))) await driver.reload();
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  for (const [path, [, body]] of Object.entries(HOST_FILES)) {
    const answer = await page.goto(new URL(path, url).href);
    expect(answer?.status(), path).toBe(200);
    expect(await answer?.text(), path).toBe(body);
    // Within the worker's scope all the same: it saw the request and let the host answer.
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller), path).toBe(true);
  }
  await expect(page.getByRole("heading", { name: "Our first post" })).toBeVisible();

  await context.setOffline(true);
  await driver.open(url);
  await install(driver);
  await playToEnd(driver);
  await expect(result(page)).toBeVisible();
  await context.setOffline(false);
});
