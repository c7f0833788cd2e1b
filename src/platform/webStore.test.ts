// @vitest-environment happy-dom
import { Preferences } from "@capacitor/preferences";
import { beforeEach, describe, expect, it } from "vitest";
import { openWebStore } from "./webStore";

describe("the web store", () => {
  beforeEach(() => localStorage.clear());

  it("writes strings under the plugin's prefix and reads them back; a missing key is null", async () => {
    const store = await openWebStore();
    expect(await store.get("best")).toBeNull();
    await store.set("best", "17.53");
    await store.set("snd", "false");
    expect(localStorage.getItem("CapacitorStorage.best")).toBe("17.53");
    expect(localStorage.getItem("CapacitorStorage.snd")).toBe("false");
    expect([await store.get("best"), await store.get("snd")]).toEqual(["17.53", "false"]);
  });

  it("reads what the Preferences plugin wrote on the web, and the plugin reads what it writes", async () => {
    await Preferences.set({ key: "best", value: "9.87" });
    const store = await openWebStore();
    expect(await store.get("best")).toBe("9.87");
    await store.set("hist", "[[9.87,1]]");
    expect((await Preferences.get({ key: "hist" })).value).toBe("[[9.87,1]]");
  });

  it("cannot be opened where storage is refused", async () => {
    const refused = () => {
      throw new DOMException("denied", "SecurityError");
    };
    await expect(openWebStore(refused as never)).rejects.toThrow("denied");
  });
});
