import { describe, expect, it } from "vitest";
import { MemoryStore } from "../testing/fakes";
import { createPrefs, parseBool, parseDouble } from "./preferences";

describe("typed saved values", () => {
  it("reads back a double bit for bit and a boolean", async () => {
    const store = new MemoryStore();
    const prefs = createPrefs(store);
    let sum = 0;
    for (let n = 0; n < 1234; n++) sum += 0.01;
    for (const value of [sum, 0.1 + 0.2, 0.005, 0, 17.53]) {
      await prefs.setDouble("best", value);
      expect(Object.is(await prefs.getDouble("best"), value)).toBe(true);
    }
    // The text itself reads back to the same double down to the smallest one; a best that
    // short is damage (it would show as 0.00, which no game beats).
    expect(Object.is(parseDouble(String(5e-324)), 5e-324)).toBe(true);
    for (const short of [5e-324, 0.001, 0.0049]) {
      await prefs.setDouble("best", short);
      expect(await prefs.getDouble("best"), String(short)).toBeUndefined();
    }
    await prefs.setBool("snd", false);
    expect(await prefs.getBool("snd")).toBe(false);
    expect(store.data.get("snd")).toBe("false");
  });

  it("treats missing and damaged values as absent", async () => {
    const store = new MemoryStore();
    const prefs = createPrefs(store);
    expect(await prefs.getDouble("best")).toBeUndefined();
    expect(await prefs.getBool("snd")).toBeUndefined();
    for (const bad of [
      "abc",
      "NaN",
      "-5",
      "1e999",
      "",
      " ",
      "Infinity",
      '{"v":1}',
      "0x10",
      "1,5",
    ]) {
      store.data.set("best", bad);
      expect(await prefs.getDouble("best"), bad).toBeUndefined();
    }
    for (const bad of ["", "TRUE", "1", "yes", "null"]) {
      store.data.set("snd", bad);
      expect(await prefs.getBool("snd"), bad).toBeUndefined();
    }
  });

  it("keeps good values in every decimal form", () => {
    expect([parseDouble("12"), parseDouble("12.5"), parseDouble(".5"), parseDouble("1e2")]).toEqual(
      [12, 12.5, 0.5, 100],
    );
    expect([parseBool("true"), parseBool("false")]).toEqual([true, false]);
  });
});
