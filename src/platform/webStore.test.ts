// @vitest-environment happy-dom
import { Preferences } from "@capacitor/preferences";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { inSafariTab } from "./keptRecord";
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

describe("a Safari tab on iPhone or iPad, whose storage goes after 7 days away", () => {
  const SAFARI = "Version/18.2 Mobile/15E148 Safari/604.1";
  afterEach(() => vi.unstubAllGlobals());
  it.each([
    [
      "Safari on an iPhone",
      `Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) ${SAFARI}`,
      5,
      undefined,
      true,
    ],
    [
      "the same page from the Home Screen",
      `Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) ${SAFARI}`,
      5,
      true,
      false,
    ],
    [
      "Safari on an iPad (a Mac with touch)",
      `Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) ${SAFARI}`,
      5,
      false,
      true,
    ],
    [
      "Safari on a Mac",
      `Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) ${SAFARI}`,
      0,
      undefined,
      false,
    ],
    [
      "Chrome on an iPhone",
      `Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) CriOS/131.0 Mobile/15E148 Safari/604.1`,
      5,
      undefined,
      false,
    ],
    [
      "Chrome on Android",
      "Mozilla/5.0 (Linux; Android 15; Pixel 7) Chrome/131.0 Mobile Safari/537.36",
      5,
      undefined,
      false,
    ],
  ])("%s", (_, userAgent, maxTouchPoints, standalone, hint) => {
    vi.stubGlobal("navigator", { userAgent, maxTouchPoints, standalone });
    expect(inSafariTab()).toBe(hint);
  });
});
