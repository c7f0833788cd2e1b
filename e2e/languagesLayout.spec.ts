// Every language's messages in their places on a 320 px screen: the notice of a damaged race
// link, the result panel's lines (the daily replay's, each "vs" line, a ghost's), the settings'
// rows, Your times (where the time goes too, each explanation opened) and the dialogs' buttons.
// None is cut off by the screen or a box that clips it, no word is split over two lines, and
// each line sits where its panel puts its lines.

import { expect, type Page, test } from "@playwright/test";
import { dealGame } from "../src/game/rules/dealing.ts";
import { ghostResult, raceResult } from "../src/game/rules/pace.ts";
import { formatTaps, type GameTaps } from "../src/game/rules/taps.ts";
import { en } from "../src/shared/i18n/en.ts";
import { enLater } from "../src/shared/i18n/enLater.ts";
import { wordsFor } from "../src/shared/i18n/intlWords.ts";
import { LANGUAGES, type Language } from "../src/shared/i18n/languages.ts";
import { closeAd, press, tapDown, waitUntil } from "./journeys/driver.ts";
import { player } from "./locators.ts";

const messagesOf = async (language: Language) =>
  language === "en"
    ? { ...en, ...enLater }
    : (await import(`../src/shared/i18n/locales/${language}.ts`)).messages;

// A day whose date is among the longest to write (a two-digit day, September).
const LONG_DAY = "2026-09-30";
const DAY = "2026-09-01";
const SPLITS = [2.4, 2.5, 2.4, 2.5, 2.51];
/** A ghost of 150 s, a tap every 3 s: its lines with times of three digits. */
const GHOST = Array.from({ length: 50 }, (_, k) => (k + 1) * 3);
/** A game's taps on the tiles a deal puts the numbers on: 0.3 s each, 0.8 s for 26–22; a wrong tap on a blank. */
function tapsOf(at: number, seed: number): GameTaps {
  const { tiles, reserve } = dealGame(seed);
  const board = [...tiles];
  const where: number[] = [];
  for (let n = 50; n >= 1; n--) {
    const tile = board.indexOf(n);
    where.push(tile);
    board[tile] = n > 25 ? (reserve[50 - n] ?? 0) : 0;
  }
  const times = where.map((_, k) => ((k + 1) * 30 + 50 * Math.min(Math.max(k - 23, 0), 5)) / 100);
  return { at, times, tiles: where, wrong: [{ due: 3, tile: where[0] ?? 0, shown: 0 }] };
}
/** What is saved before the page opens: a best with its splits, the golds raced against, a
 * last game with a ten over 100 s, both games' taps (and, see below, today's daily game
 * already counted). */
const SAVED = {
  best: "12.31",
  taps: formatTaps([
    tapsOf(Date.parse(`${DAY}T07:00:00Z`), 1),
    tapsOf(Date.parse(`${DAY}T08:00:00Z`), 2),
  ]),
  bestSplits: JSON.stringify([12.31, SPLITS]),
  golds: JSON.stringify(SPLITS),
  raceAgainst: "golds",
  hist: JSON.stringify([
    [12.31, Date.parse(`${DAY}T07:00:00Z`), SPLITS, 0],
    [148.35, Date.parse(`${DAY}T08:00:00Z`), [100.55, 12, 12, 11.8, 12], 3],
  ]),
};

/**
 * What is wrong with the text of each element `selector` finds: a line cut off by the
 * screen or a box that clips it, or a word on two lines. A word runs between ordinary
 * spaces (a no-break space joins); in Japanese and Chinese, whose lines may break between
 * any two characters, only a run of Latin letters or digits is one.
 */
function faults(page: Page, selector: string, anyBreak: boolean): Promise<string[]> {
  return page.evaluate(
    ([selector, anyBreak]) => {
      const word = anyBreak
        ? /[^ \t\n\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}\u3000-\u30ff\uff00-\uffef]+/gu
        : /[^ \t\n]+/g;
      const found: string[] = [];
      const elements = [...document.querySelectorAll(selector)];
      if (elements.length === 0) return [`${selector}: not on the screen`];
      for (const element of elements) {
        // The screen, and each box around the text that hides what overflows it (across
        // only, for one that scrolls up and down).
        const clips = [{ left: 0, top: 0, right: innerWidth, bottom: innerHeight, across: false }];
        for (let at: Element | null = element; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          const box = at.getBoundingClientRect();
          if (style.overflowX !== "visible")
            clips.push({ ...box.toJSON(), across: style.overflowY !== "hidden" });
        }
        // In a dialog, which scrolls, the player brings the text into view first.
        if (element.closest(".dialog")) element.scrollIntoView({ block: "nearest" });
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text) {
          const range = document.createRange();
          range.selectNodeContents(node);
          const text = node.data.trim();
          if (text === "") continue;
          for (const r of range.getClientRects()) {
            if (r.width === 0) continue;
            const cut = clips.some(
              (c) =>
                r.left < c.left - 0.5 ||
                r.right > c.right + 0.5 ||
                (!c.across && (r.top < c.top - 0.5 || r.bottom > c.bottom + 0.5)),
            );
            if (cut) {
              found.push(`${selector}: "${text}" is cut off`);
              break;
            }
          }
          for (const m of node.data.matchAll(word)) {
            const part = document.createRange();
            part.setStart(node, m.index);
            part.setEnd(node, m.index + m[0].length);
            const lines = new Set(
              [...part.getClientRects()]
                .filter((r) => r.width > 0)
                .map((r) => Math.round(r.bottom)),
            );
            if (lines.size > 1) found.push(`${selector}: "${m[0]}" is split over two lines`);
          }
        }
      }
      return found;
    },
    [selector, anyBreak] as const,
  );
}

/**
 * How far each line of `selector` sits from where the result card puts its lines: at the
 * card's end edge, or (`centred`) at its middle. Zero everywhere when all is well.
 */
function offLine(page: Page, selector: string, centred: boolean): Promise<number[]> {
  return page.evaluate(
    ([selector, centred]) => {
      const card = document.querySelector(".result__card") as HTMLElement;
      const style = getComputedStyle(card);
      const box = card.getBoundingClientRect();
      const left = box.left + Number.parseFloat(style.paddingLeft);
      const right = box.right - Number.parseFloat(style.paddingRight);
      const rtl = style.direction === "rtl";
      const range = document.createRange();
      range.selectNodeContents(document.querySelector(selector) as Node);
      const lines = new Map<number, { left: number; right: number }>();
      for (const r of range.getClientRects()) {
        if (r.width === 0) continue;
        const key = Math.round(r.bottom);
        const line = lines.get(key) ?? { left: r.left, right: r.right };
        lines.set(key, { left: Math.min(line.left, r.left), right: Math.max(line.right, r.right) });
      }
      return [...lines.values()].map((line) => {
        const off = centred
          ? (line.left + line.right) / 2 - (left + right) / 2
          : rtl
            ? line.left - left
            : line.right - right;
        return Math.round(Math.abs(off));
      });
    },
    [selector, centred] as const,
  );
}

for (const language of LANGUAGES) {
  test.describe(`${language} at 320 × 568`, () => {
    test.use({ locale: language, viewport: { width: 320, height: 568 } });

    test("every message fits its place, no word broken", async ({ page }) => {
      test.setTimeout(90_000);
      const messages = await messagesOf(language);
      const words = wordsFor(language, messages);
      const anyBreak = language === "ja" || language === "zh-Hans";
      const problems: string[] = [];
      const check = async (selector: string) =>
        problems.push(...(await faults(page, selector, anyBreak)));
      await page.addInitScript((saved) => {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        for (const [key, value] of Object.entries(saved))
          localStorage.setItem(`CapacitorStorage.${key}`, value);
        // Today's daily game is counted: the next one is a replay.
        const d = new Date();
        const two = (n: number) => String(n).padStart(2, "0");
        const today = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
        localStorage.setItem(
          "CapacitorStorage.daily",
          JSON.stringify({ [today]: [27.55, Date.now() - 60_000] }),
        );
      }, SAVED);

      // The notice of a damaged race link, and its dismiss control: on the screen, big enough.
      const driver = await player(page, "?race=1not-a-race-link-at-all");
      await expect(page.locator(".race-offer > span")).toHaveText(messages.raceLinkBad);
      await check(".race-offer > span");
      const dismiss = await page.locator(".race-offer__dismiss").boundingBox();
      if (!dismiss || dismiss.width < 44 || dismiss.height < 44)
        problems.push(`the dismiss control is ${dismiss?.width} × ${dismiss?.height} px`);
      if (!dismiss || dismiss.x < 0 || dismiss.x + dismiss.width > 320)
        problems.push("the dismiss control is off the screen");

      // The settings' rows; Your times, at its top, its last game with a ten over 100 s; the
      // exit question's buttons.
      await press(driver, messages.settings);
      await waitUntil(driver, `document.querySelector(".dialog__link")`, "the settings");
      await page.screenshot({ path: `test-results/screens/languages/${language}-settings.png` });
      await check(".dialog__link");
      await press(driver, messages.yourTimes);
      await waitUntil(driver, `document.querySelector(".times__splits")`, "Your times");
      await page.screenshot({ path: `test-results/screens/languages/${language}-times.png` });
      const top = await page.evaluate(() => ({
        scrolled: (document.querySelector(".dialog--times") as HTMLElement).scrollTop,
        title: (document.querySelector(".dialog__title") as HTMLElement).getBoundingClientRect()
          .top,
      }));
      if (top.scrolled !== 0 || top.title < 0)
        problems.push(`Your times opens scrolled down by ${top.scrolled} px`);
      // Every explanation opened from its name: what the player reads once it is open.
      for (const summary of await page.locator(".times__about summary").all()) await summary.tap();
      for (const selector of [
        ".dialog__title",
        ".times__stats dt",
        ".times__split",
        ".times__wrong",
        ".times__tile",
        ".times__legend",
        ".times__lose-most",
        ".times__wrong-taps th",
        ".times__wrong-taps td",
      ])
        await check(selector);
      await check(".times__about summary");
      await check(".times__about p");
      // Each reason the slowest numbers can have.
      for (const key of ["loseMost", "loseMostDealt", "loseMostReserve", "loseMostTurn"] as const) {
        // The runs stand in their own left-to-right span, as Your times writes them.
        await page.locator(".times__lose-most").evaluate(
          (p, [before, after]) => {
            const runs = p.querySelector("[dir=ltr]") as HTMLElement;
            runs.innerHTML =
              '<span class="times__run">48</span>, <span class="times__run">30–26</span>';
            p.replaceChildren(before ?? "", runs, after ?? "");
          },
          words.say(key, { numbers: "\u0000" }).split("\u0000"),
        );
        await check(".times__lose-most");
      }
      // Close is at its foot, below the fold of a short screen: the player scrolls to it.
      await page
        .locator(".dialog--times")
        .getByRole("button", { name: messages.close, exact: true })
        .tap();
      await waitUntil(
        driver,
        `!window.__journey.dialog(${JSON.stringify(messages.yourTimes)}) && window.__journey.settled()`,
        "Your times to close",
      );
      await driver.back();
      await waitUntil(
        driver,
        `window.__journey.dialog(${JSON.stringify(messages.exitQuestion)}) || window.__journey.dialog("Advertisement")`,
        "the exit question",
      );
      if (await page.getByRole("dialog", { name: "Advertisement" }).count()) await closeAd(driver);
      await waitUntil(
        driver,
        `window.__journey.dialog(${JSON.stringify(messages.exitQuestion)})`,
        "the exit question",
      );
      await page.screenshot({ path: `test-results/screens/languages/${language}-exit.png` });
      await check(".dialog__title");
      await check(".dialog__text-button");
      await press(driver, messages.cancel);
      await waitUntil(
        driver,
        `!window.__journey.dialog(${JSON.stringify(messages.exitQuestion)}) && window.__journey.settled()`,
        "the exit question to close",
      );

      // A replay of today's game, raced against the golds: the replay's line and a vs line.
      await page.getByRole("button", { name: messages.daily, exact: true }).tap();
      await waitUntil(driver, `window.__journey.tile("50")`, "the dealt board");
      await tapDown(driver, 50, 1);
      await expect(page.locator(".result__vs")).toBeVisible();
      await expect(page.locator(".result__daily")).toBeVisible();
      await page.screenshot({ path: `test-results/screens/languages/${language}-result.png` });
      for (const selector of [
        ".result__daily",
        ".result__title",
        ".result__counted",
        ".result__vs",
      ])
        await check(selector);
      // Every language but English shows the day and month only; English keeps its ISO date.
      const replayLine = (await page.locator(".result__daily").textContent()) ?? "";
      if ((language === "en") !== /\d{4}/.test(replayLine))
        problems.push(`the replay's line reads "${replayLine}"`);
      const placed: Record<string, number[]> = {
        daily: await offLine(page, ".result__daily", true),
      };
      // Today's date, and one of the longest to write, in the replay's line.
      await page
        .locator(".result__daily")
        .evaluate(
          (p, text) => (p.textContent = text),
          words.say("dailyReplay", { date: words.date(LONG_DAY) }),
        );
      await check(".result__daily");
      placed["daily, a long date"] = await offLine(page, ".result__daily", true);
      // Each of the vs lines a game can end with, in the same place.
      const lines = {
        best: raceResult(12.5, 12.31, "best", words),
        "best splits": raceResult(12.1, 12.31, "best splits", words),
        won: raceResult(10.05, 11.5, "race", words),
        lost: raceResult(112.5, 100.05, "race", words),
        tied: raceResult(12.31, 12.31, "race", words),
        "ghost on": ghostResult(40.05, GHOST, words),
        "ghost sooner": ghostResult(260.55, GHOST, words),
        "ghost tied": ghostResult(150, GHOST, words),
      };
      for (const [name, line] of Object.entries(lines)) {
        await page
          .locator(".result__vs")
          .evaluate(
            (p, text) => (p.textContent = text),
            `${line.look === "ahead" ? "▲" : "▼"} ${line.text}`,
          );
        await check(".result__vs");
        placed[`vs ${name}`] = await offLine(page, ".result__vs", false);
      }
      for (const [name, off] of Object.entries(placed))
        if (off.some((d) => d > 1)) problems.push(`${name}: a line sits ${off} px off`);

      expect(problems).toEqual([]);
    });
  });
}
