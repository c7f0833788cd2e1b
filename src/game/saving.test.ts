import { describe, expect, it } from "vitest";
import { fakePlatform, flush } from "../testing/fakes";
import { _MyHomePageState } from "./homePageState";

describe("loading the saved values", () => {
  it("loads defaults then stored values, and a damaged best never blocks a record", async () => {
    const platform = fakePlatform();
    platform.store.data.set("best", "NaN");
    platform.store.data.set("snd", "false");
    const state = new _MyHomePageState(platform);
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
