// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { flush } from "../testing/fakes";
import { webAdSdk } from "./webAds";
import { createLayers } from "./webLayers";

const TARGETING = { keywords: [], testDevices: [], nonPersonalizedAds: true };

describe("the web test ad", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = "";
  });

  it.each([
    { fault: "none", events: ["opened", "closed"] },
    { fault: "showModal throws", events: [] },
    { fault: "close throws", events: ["opened", "closed"] },
  ])("$fault: a layer only while on screen, none after closing", async ({ fault, events }) => {
    if (fault === "showModal throws")
      vi.spyOn(HTMLDialogElement.prototype, "showModal").mockImplementation(() => {
        throw new DOMException("not allowed", "InvalidStateError");
      });
    if (fault === "close throws")
      vi.spyOn(HTMLDialogElement.prototype, "close").mockImplementation(() => {
        throw new DOMException("broken", "InvalidStateError");
      });
    const layers = createLayers();
    const seen: string[] = [];
    const ad = webAdSdk(layers).createInterstitial("unit/x", TARGETING, (e) => {
      if (e !== "loaded") seen.push(e);
    });
    await ad.load();
    await ad.show();
    await flush();
    const onScreen = document.querySelectorAll("dialog.test-ad").length;
    // Back closes the ad if one is up; then nothing is left to take the next back press.
    layers.closeTop();
    expect(layers.closeTop()).toBe(false);
    expect(document.querySelectorAll("dialog.test-ad")).toHaveLength(0);
    expect(seen).toEqual(events);
    expect(onScreen).toBe(fault === "showModal throws" ? 0 : 1);

    // The ad can be shown again after either.
    vi.restoreAllMocks();
    await ad.show();
    expect(document.querySelectorAll("dialog.test-ad")).toHaveLength(1);
  });
});
