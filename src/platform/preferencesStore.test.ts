// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { openPreferencesStore } from "./preferencesStore";

describe("the web store", () => {
  beforeEach(() => localStorage.clear());

  it("writes strings under the plugin's prefix and reads them back; a missing key is null", async () => {
    const store = await openPreferencesStore();
    expect(await store.get("best")).toBeNull();
    await store.set("best", "17.53");
    await store.set("snd", "false");
    expect(localStorage.getItem("CapacitorStorage.best")).toBe("17.53");
    expect(localStorage.getItem("CapacitorStorage.snd")).toBe("false");
    expect([await store.get("best"), await store.get("snd")]).toEqual(["17.53", "false"]);
  });
});
