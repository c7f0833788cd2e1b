// The record a player carries: exported from one browser, imported into another that has
// games of its own, merged by the rule two windows use; the preview before it; three bad
// files refused, the store left byte for byte as it was; and an import a full storage could
// not keep, told as such.

import { readFileSync } from "node:fs";
import { type Browser, devices, expect, type Page, test } from "@playwright/test";
import { exportRecord } from "../src/game/rules/recordFile.ts";
import { EMPTY_MEMORY } from "../src/game/rules/savedMerge.ts";
import { en } from "../src/shared/i18n/en.ts";
import { enLater } from "../src/shared/i18n/enLater.ts";
import { closeAd, playToEnd, press, waitUntil } from "./journeys/driver.ts";
import { player } from "./locators.ts";

const at = (iso: string) => Date.parse(iso);
/** What each browser holds before the test: two players' records. */
const A = {
  best: "21.34",
  hist: JSON.stringify([
    [24.6, at("2026-12-20T18:00:00Z")],
    [21.34, at("2026-12-29T09:30:00Z"), [4.4, 4.5, 4.3, 4.1, 4.04], 1],
  ]),
  daily: JSON.stringify({
    "2026-12-28": [23.1, at("2026-12-28T09:30:00Z")],
    "2026-12-29": [21.34, at("2026-12-29T09:30:00Z")],
  }),
  dailySince: "2026-12-28",
  golds: JSON.stringify([4.4, 4.5, 4.3, 4.1, 4.04]),
  // Settings, which stay out of the record.
  snd: "false",
  raceAgainst: "golds",
};
const B = {
  best: "22.8",
  hist: JSON.stringify([
    [24.6, at("2026-12-20T18:00:00Z")],
    [22.8, at("2026-12-30T10:00:00Z"), [4.3, 4.7, 4.6, 4.6, 4.6], 0],
  ]),
  daily: JSON.stringify({ "2026-12-30": [22.8, at("2026-12-30T10:00:00Z")] }),
  dailySince: "2026-12-30",
  golds: JSON.stringify([4.3, 4.7, 4.6, 4.6, 4.6]),
};

/** Another player's record, as the game exports it: 120 games, a better best, a long run. */
const OTHER = exportRecord(
  {
    ...EMPTY_MEMORY,
    best: 19.87,
    history: Array.from({ length: 100 }, (_, k) => ({
      time: 19.87 + k / 10,
      at: at("2026-12-01T08:00:00Z") + k * 3_600_000,
    })),
    daily: Object.fromEntries(
      Array.from({ length: 30 }, (_, k) => {
        const day = new Date(at("2026-12-02T12:00:00Z") + k * 86_400_000)
          .toISOString()
          .slice(0, 10);
        return [day, { time: 25, at: Date.parse(`${day}T12:00:00Z`) }];
      }),
    ),
  },
  "2027-01-01",
);

async function seeded(page: Page, saved: Record<string, string>, lang?: string) {
  await page.addInitScript(
    ([values, language]) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      if (language) localStorage.setItem("CapacitorStorage.lang", language);
    },
    [saved, lang] as const,
  );
  return player(page);
}

const store = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith("CapacitorStorage."))
        .sort()
        .map((key) => [key.slice("CapacitorStorage.".length), localStorage.getItem(key)]),
    ),
  );

/** A browser of its own, as the tests' phone. */
const phone = (browser: Browser) =>
  browser.newContext({
    ...devices["Pixel 7"],
    locale: "en-US",
    baseURL: test.info().project.use.baseURL,
    acceptDownloads: true,
  });

async function openTimes(page: Page, driver: Awaited<ReturnType<typeof player>>) {
  await press(driver, "Settings");
  await press(driver, "Your times");
  await waitUntil(driver, `window.__journey.dialog("Your times")`, "your times");
  await page.getByRole("dialog", { name: "Your times" }).locator(".times__stats").first().waitFor();
}

test("a record exported from one browser merges into another that has its own games", async ({
  browser,
}) => {
  // A plays one more game, then exports: a file, and the same text as a code.
  const a = await phone(browser);
  const pageA = await a.newPage();
  const driverA = await seeded(pageA, A);
  await playToEnd(driverA);
  await pageA.getByRole("region", { name: "Result" }).getByRole("button", { name: "Home" }).tap();
  await closeAd(driverA);
  await openTimes(pageA, driverA);
  await press(driverA, "Export");
  const exported = pageA.getByRole("dialog", { name: "Export your record" });
  await expect(exported).toBeVisible();
  const code = await exported.getByLabel("Record code").inputValue();
  const [download] = await Promise.all([
    pageA.waitForEvent("download"),
    press(driverA, "Download file"),
  ]);
  expect(download.suggestedFilename()).toMatch(/^countfall-record-\d{4}-\d{2}-\d{2}\.json$/);
  const file = readFileSync((await download.path()) ?? "", "utf8");
  expect(file).toBe(code);
  const record = JSON.parse(file);
  expect(record).toMatchObject({ game: "countfall", format: 1 });
  expect(Object.keys(record.keys).sort()).toEqual(
    [
      "best",
      "daily",
      "dailySince",
      "golds",
      "hist",
      "seeds",
      "bestSplits",
      "taps",
      "bestTaps",
      "played",
    ].sort(),
  );
  // The game A just played: the fastest of all here.
  const aGame = JSON.parse(record.keys.hist).at(-1) as [number, number, number[]];
  await a.close();

  // B has its own games: the file is read, the preview shown, then merged.
  const b = await phone(browser);
  const page = await b.newPage();
  const driver = await seeded(page, B);
  await openTimes(page, driver);
  await press(driver, "Import");
  const dialog = page.getByRole("dialog", { name: "Import a record" });
  await dialog.locator('input[type="file"]').setInputFiles({
    name: download.suggestedFilename(),
    mimeType: "application/json",
    buffer: Buffer.from(file),
  });
  const preview = page.getByRole("dialog", { name: "Import this record?" });
  await expect(preview.locator("li")).toHaveText([
    "adds 2 games",
    `best 22.80 → ${aGame[0].toFixed(2)}`,
    // The days in a row end on 2026-12-30: no run reaches today.
    "streak 0 days",
  ]);
  await press(driver, "Import");
  await waitUntil(driver, `window.__journey.dialog("Your times")`, "your times again");

  const after = await store(page);
  const games = JSON.parse(after.hist ?? "[]") as [number, number][];
  const goldsOf = (text: string) => JSON.parse(text) as number[];
  const expected = {
    best: String(aGame[0]),
    games: [
      at("2026-12-20T18:00:00Z"),
      at("2026-12-29T09:30:00Z"),
      at("2026-12-30T10:00:00Z"),
      aGame[1],
    ],
    days: ["2026-12-28", "2026-12-29", "2026-12-30"],
    dailySince: "2026-12-28",
    // Per ten, the fastest of both records and A's new game.
    golds: goldsOf(A.golds).map((g, k) => Math.min(g, goldsOf(B.golds)[k] ?? g, aGame[2][k] ?? g)),
    // B's own switch (the save writes it), never A's "false"; A's race choice stays out.
    snd: "true",
    raceAgainst: undefined,
  };
  expect({
    best: after.best,
    games: games.map(([, when]) => when),
    days: Object.keys(JSON.parse(after.daily ?? "{}")).sort(),
    dailySince: after.dailySince,
    golds: goldsOf(after.golds ?? "[]"),
    snd: after.snd,
    raceAgainst: after.raceAgainst,
  }).toEqual(expected);
  await b.close();
});

for (const [name, text, message] of [
  ["damaged", '{"game":"countfall","format":1,"date":"2027-01-01","check":"00', "recordDamaged"],
  ["foreign", JSON.stringify({ app: "notes", pages: [] }), "recordForeign"],
  [
    "newer",
    JSON.stringify({ game: "countfall", format: 2, date: "2030-01-01", check: "", keys: {} }),
    "recordNewer",
  ],
] as const)
  test(`a ${name} file is refused with its reason, the store byte for byte unchanged`, async ({
    page,
  }) => {
    const driver = await seeded(page, B);
    await openTimes(page, driver);
    const before = await store(page);
    await press(driver, "Import");
    const dialog = page.getByRole("dialog", { name: "Import a record" });
    await dialog.locator('input[type="file"]').setInputFiles({
      name: "record.json",
      mimeType: "application/json",
      buffer: Buffer.from(text),
    });
    await expect(dialog.getByRole("alert")).toHaveText(enLater[message]);
    // A pasted code is refused the same way.
    await dialog.getByLabel("Record code").fill(text);
    await press(driver, "See what changes");
    await expect(dialog.getByRole("alert")).toHaveText(enLater[message]);
    expect(await store(page)).toEqual(before);
    await press(driver, "cancel");
    expect(await store(page)).toEqual(before);
  });

for (const language of ["en", "ar"] as const)
  for (const [width, height] of [
    [390, 844],
    [320, 568],
  ] as const)
    test(`the export, the import and its preview in ${language} at ${width} × ${height}`, async ({
      page,
    }) => {
      const words =
        language === "en"
          ? { ...en, ...enLater }
          : (await import("../src/shared/i18n/locales/ar.ts")).messages;
      await page.setViewportSize({ width, height });
      const driver = await seeded(page, B, language);
      const shot = (what: string) =>
        page.screenshot({
          path: `test-results/screens/record-${what}-${language}-${width}x${height}.png`,
        });
      await press(driver, words.settings);
      await press(driver, words.yourTimes);
      await waitUntil(driver, `document.querySelector(".times__stats")`, "your times");
      await shot("times");
      await press(driver, words.exportRecord);
      const code = await page.locator(".record__code").inputValue();
      await shot("export");
      await press(driver, words.copyCode);
      await press(driver, words.close);
      await press(driver, words.settings);
      await press(driver, words.yourTimes);
      await press(driver, words.importRecord);
      // The code with a time changed: its checksum no longer holds.
      await page.locator(".record__code").fill(code.replace('"best":"22.8"', '"best":"20.1"'));
      await press(driver, words.seeChanges);
      await expect(page.locator(".record__alert")).toHaveText(words.recordDamaged);
      await shot("import-refused");
      // Another player's record: its preview.
      await page.locator(".record__code").fill(OTHER);
      await press(driver, words.seeChanges);
      await expect(page.locator(".dialog__lines li")).toHaveCount(3);
      await shot("preview");
      // A full storage: the import is told as not kept, and the store holds what it held.
      const before = await store(page);
      await page.evaluate(() => {
        Storage.prototype.setItem = () => {
          throw new DOMException("full", "QuotaExceededError");
        };
      });
      await press(driver, words.importRecord);
      const notKept = page.getByRole("dialog", { name: words.importSaveFull });
      await expect(notKept.locator(".dialog__lines li")).toHaveText(words.importLostAtReload);
      await expect(notKept.getByRole("button", { name: words.close })).toBeFocused();
      await shot("not-kept");
      expect(await store(page)).toEqual(before);
      await press(driver, words.close);
      await waitUntil(driver, `document.querySelector(".times__stats")`, "your times again");
    });
