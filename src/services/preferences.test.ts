// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { _MyHomePageState } from "../game/homePageState";
import { openPreferencesStore } from "../platform/preferencesStore";
import { fakePlatform, flush } from "../testing/fakes";
import { createPrefs, parseBool, parseDouble } from "./preferences";

describe("saved values through the web store", () => {
  beforeEach(() => localStorage.clear());

  it("reads back a double bit for bit and a boolean, under the plugin's prefix", async () => {
    const prefs = createPrefs(await openPreferencesStore());
    let sum = 0;
    for (let n = 0; n < 1234; n++) sum += 0.01;
    for (const value of [sum, 0.1 + 0.2, 5e-324, 0, 17.53]) {
      await prefs.setDouble("best", value);
      expect(Object.is(await prefs.getDouble("best"), value)).toBe(true);
    }
    await prefs.setBool("snd", false);
    expect(await prefs.getBool("snd")).toBe(false);
    expect(localStorage.getItem("CapacitorStorage.snd")).toBe("false");
    expect(localStorage.getItem("CapacitorStorage.best")).toBe("17.53");
  });

  it("treats missing and damaged values as absent", async () => {
    const prefs = createPrefs(await openPreferencesStore());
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
      localStorage.setItem("CapacitorStorage.best", bad);
      expect(await prefs.getDouble("best"), bad).toBeUndefined();
    }
    for (const bad of ["", "TRUE", "1", "yes", "null"]) {
      localStorage.setItem("CapacitorStorage.snd", bad);
      expect(await prefs.getBool("snd"), bad).toBeUndefined();
    }
  });

  it("keeps good values in every decimal form", () => {
    expect([parseDouble("12"), parseDouble("12.5"), parseDouble(".5"), parseDouble("1e2")]).toEqual(
      [12, 12.5, 0.5, 100],
    );
    expect([parseBool("true"), parseBool("false")]).toEqual([true, false]);
  });

  it("loads defaults then stored values, and a damaged best never blocks a record", async () => {
    localStorage.setItem("CapacitorStorage.best", "NaN");
    localStorage.setItem("CapacitorStorage.snd", "false");
    const state = new _MyHomePageState({
      ...fakePlatform(),
      openPrefs: async () => createPrefs(await openPreferencesStore()),
    });
    expect(state._getBestTime()).toBe("0.00");
    await state._loadData();
    expect(state._getBestTime()).toBe("0.00");
    expect(state._soundOn).toBe(false);
  });
});

describe("load and save against a failing store", () => {
  it.each(["open", "get", "set"] as const)(
    "a store failing on %s ends that one operation",
    async (op) => {
      const platform = fakePlatform();
      platform.store.data.set("best", "9.5");
      platform.store.failing.add(op);
      const state = new _MyHomePageState(platform);
      state.subscribe(() => {});
      if (op === "set") {
        await state._loadData();
        expect(state._bestTime).toBe(9.5);
      } else {
        await expect(state._loadData()).rejects.toThrow();
        expect([state._bestTime, state._soundOn]).toEqual([0, true]);
      }

      state._bestTime = 3.25;
      const saving = state._saveData();
      if (op === "open") await expect(saving).rejects.toThrow();
      else await saving;
      await flush();

      // The store works again: the next save writes both keys.
      platform.store.failing.clear();
      await state._saveData();
      await flush();
      expect(platform.store.data.get("best")).toBe("3.25");
      expect(platform.store.data.get("snd")).toBe("true");
    },
  );

  it("a save before the load finished obtains the store itself and writes the current values", async () => {
    const platform = fakePlatform();
    let opens = 0;
    const open = platform.openPrefs;
    platform.openPrefs = () => {
      opens += 1;
      return open();
    };
    const state = new _MyHomePageState(platform);
    state._bestTime = 8;
    state._soundOn = false;
    await state._saveData();
    await flush();
    expect(opens).toBe(1);
    expect(platform.store.writes).toEqual([
      ["best", "8"],
      ["snd", "false"],
    ]);
    await state._saveData();
    expect(opens).toBe(1);
  });
});
