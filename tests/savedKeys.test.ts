// The privacy page names every saved key, in the words the keys' table gives it, and no other.

import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { SAVED_KEYS } from "../src/shared/savedKeys";

const page = readFileSync(new URL("../privacy.html", import.meta.url), "utf8");
const oneLine = (text: string) => text.replace(/\s+/g, " ");
/** The list under "What the game keeps, and where". */
const keptList =
  oneLine(page).match(/What the game keeps, and where<\/h2>.*?<ul>(.*?)<\/ul>/)?.[1] ?? "";

describe("saved keys and the privacy page", () => {
  it.each(Object.entries(SAVED_KEYS))("the page says what %s is", (_, key) => {
    expect(keptList).toContain(oneLine(key.privacy));
  });

  it("the page's list names only the saved keys", () => {
    const named = [...keptList.matchAll(/<code>([^<]+)<\/code>/g)].map((m) => m[1]);
    expect(named.length).toBeGreaterThan(0);
    expect([...new Set(named)].sort()).toEqual(Object.keys(SAVED_KEYS).sort());
  });
});

describe("saved keys in the game's code", () => {
  it("the reader's limits are the table's", async () => {
    const { createPrefs } = await import("../src/services/preferences");
    const { MemoryStore } = await import("../src/testing/fakes");
    const store = new MemoryStore();
    const prefs = createPrefs(store);
    const { min, max } = SAVED_KEYS.best;
    for (const [text, read] of [
      [String(max), max],
      [String(max * 1.01), undefined],
      [String(min), min],
      [String(min * 0.99), undefined],
    ] as const) {
      await store.set("best", text);
      expect(await prefs.getDouble("best"), text).toBe(read);
    }
  });
});
