// Larger text: with the browser's text at 200 % every screen still fits a 320 × 568 phone, in
// English, German and Arabic: no text cut off by the screen or a box that clips it, and no two
// texts on top of each other. Screenshots of each screen go to test-results/screens/text-200/.

import { expect, type Page, test } from "@playwright/test";
import { press, startGame, tapDown, waitUntil } from "./journeys/driver.ts";
import { player } from "./locators.ts";

/** Text cut off or overlapping inside `scope` (the layer on top). */
function textFaults(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((scope) => {
    const found: string[] = [];
    const root = document.querySelector(scope);
    if (!root) return [`${scope}: not on the screen`];
    const boxes: { text: string; r: DOMRect; node: Text }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text) {
      const text = node.data.trim();
      const el = node.parentElement;
      if (text === "" || !el) continue;
      // Read by assistive technology only, or out of sight until focused.
      if (el.closest(".visually-hidden, .where-next:not(:focus), [aria-hidden='true'] canvas"))
        continue;
      if (el.closest(".dialog")) el.scrollIntoView({ block: "nearest" });
      // A dialog scrolls: its text may lie above or below the screen until scrolled to.
      const inDialog = !!el.closest(".dialog");
      const clips = [{ left: 0, top: 0, right: innerWidth, bottom: innerHeight, across: inDialog }];
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX !== "visible")
          clips.push({
            ...at.getBoundingClientRect().toJSON(),
            across: style.overflowY !== "hidden",
          });
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width === 0 || r.height === 0) continue;
        const cut = clips.some(
          (c) =>
            r.left < c.left - 0.5 ||
            r.right > c.right + 0.5 ||
            (!c.across && (r.top < c.top - 0.5 || r.bottom > c.bottom + 0.5)),
        );
        if (cut) found.push(`"${text}" is cut off`);
      }
    }
    // Then, at one scroll position, no two texts (or a text and a control) over each other.
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walk.nextNode() as Text | null; node; node = walk.nextNode() as Text) {
      const text = node.data.trim();
      const el = node.parentElement;
      if (text === "" || !el) continue;
      if (el.closest(".visually-hidden, .where-next:not(:focus)")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) if (r.width > 0) boxes.push({ text, r, node });
    }
    for (const input of root.querySelectorAll("input")) {
      const r = input.getBoundingClientRect();
      if (r.width > 0) boxes.push({ text: `<${input.type} input>`, r, node: input as never });
    }
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i] as (typeof boxes)[number];
        const b = boxes[j] as (typeof boxes)[number];
        if (a.node === b.node) continue;
        const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (x > 1 && y > 1) found.push(`"${a.text}" overlaps "${b.text}"`);
      }
    return [...new Set(found)];
  }, scope);
}

const WORDS = {
  en: {
    settings: "Settings",
    yourTimes: "Your times",
    close: "Close",
    guide: "Guide tone: Off",
    volumes: "Volumes",
    pause: "Pause",
    cont: "Continue",
  },
  de: {
    settings: "Einstellungen",
    yourTimes: "Deine Zeiten",
    close: "Schließen",
    guide: "Leitton: Aus",
    volumes: "Lautstärken",
    pause: "Pause",
    cont: "Weiter",
  },
  ar: {
    settings: "الإعدادات",
    yourTimes: "أوقاتك",
    close: "إغلاق",
    guide: "نغمة الإرشاد: إيقاف",
    volumes: "مستويات الصوت",
    pause: "إيقاف مؤقت",
    cont: "متابعة",
  },
} as const;

for (const [language, words] of Object.entries(WORDS)) {
  test.describe(`${language}, text at 200 % on 320 × 568`, () => {
    test.use({ locale: language, viewport: { width: 320, height: 568 } });

    test("every screen fits: nothing cut off, nothing overlapping", async ({ page }) => {
      test.setTimeout(90_000);
      // The browser's text size at 200 %: its default font size (16 px at 100 %), which rem follows.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
      const shots = `test-results/screens/text-200/${language}`;
      const problems: Record<string, string[]> = {};
      const driver = await player(page, "?race=1not-a-race-link-at-all");
      await expect(page.locator(".race-offer")).toBeVisible();
      await page.screenshot({ path: `${shots}-lobby.png` });
      problems.lobby = await textFaults(page, "body");

      const dialogs: [string, string][] = [
        ["settings", words.settings],
        ["guide", words.guide],
        ["volumes", words.volumes],
        ["yourTimes", words.yourTimes],
      ];
      for (const [name, button] of dialogs) {
        if (name !== "settings") await press(driver, words.settings);
        await press(driver, button);
        await waitUntil(driver, `document.querySelector(".dialog")`, name);
        await page.waitForTimeout(150);
        await page.screenshot({ path: `${shots}-${name}.png` });
        problems[name] = await textFaults(page, ".scrim");
        await page.keyboard.press("Escape");
        await waitUntil(
          driver,
          `!document.querySelector(".dialog") && window.__journey.settled()`,
          "closed",
        );
      }

      await startGame(driver);
      await tapDown(driver, 50, 12);
      await page.screenshot({ path: `${shots}-game.png` });
      problems.game = await textFaults(page, "body");
      await press(driver, words.pause);
      await waitUntil(driver, `document.querySelector(".dialog")`, "pause");
      problems.pause = await textFaults(page, ".scrim");
      await press(driver, words.cont);
      await waitUntil(
        driver,
        `!document.querySelector(".dialog") && window.__journey.settled()`,
        "closed",
      );
      await tapDown(driver, 11, 1);
      await waitUntil(driver, `document.querySelector(".result__share")`, "the full result");
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}-result.png` });
      problems.result = await textFaults(page, ".result");

      expect(problems).toEqual({
        lobby: [],
        settings: [],
        guide: [],
        volumes: [],
        yourTimes: [],
        game: [],
        pause: [],
        result: [],
      });
    });
  });
}
