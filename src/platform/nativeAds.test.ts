import { describe, expect, it } from "vitest";
import { flush } from "../testing/fakes";
import { type AdMobLike, nativeAdSdk } from "./nativeAds";
import type { AdEvent } from "./ports";

const TARGETING = { keywords: ["game"], testDevices: [], nonPersonalizedAds: true };

function fakePlugin() {
  const log: string[] = [];
  const listeners = new Map<string, () => void>();
  const loads: { adId: string; finish: () => void; fail: () => void }[] = [];
  const plugin = {
    initialize: async () => {
      log.push("initialize");
    },
    prepareInterstitial: (options: { adId: string; npa?: boolean }) =>
      new Promise((resolve, reject) => {
        log.push(`prepare ${options.adId} npa=${options.npa}`);
        loads.push({
          adId: options.adId,
          finish: () => resolve({ adUnitId: options.adId }),
          fail: () => reject(new Error("no fill")),
        });
      }),
    showInterstitial: async (options: { adId?: string }) => {
      log.push(`show ${options.adId}`);
    },
    addListener: async (event: string, fn: () => void) => {
      listeners.set(event, fn);
      return { remove: async () => {} };
    },
  };
  return {
    plugin: plugin as unknown as AdMobLike,
    log,
    loads,
    emit: (event: string) => listeners.get(event)?.(),
  };
}

describe("native ad binding", () => {
  it("a show asked before its load finished waits for it; a failed load shows nothing", async () => {
    const fake = fakePlugin();
    const sdk = nativeAdSdk(fake.plugin);
    await sdk.initialize("app");
    const ad = sdk.createInterstitial("unit/a", TARGETING, () => {});
    void ad.load();
    void ad.show();
    await flush();
    expect(fake.log).toEqual(["initialize", "prepare unit/a npa=true"]);
    fake.loads[0]?.finish();
    await flush();
    expect(fake.log.at(-1)).toBe("show unit/a");

    ad.load().catch(() => {});
    const shown = ad.show();
    await flush();
    fake.loads[1]?.fail();
    await shown;
    expect(fake.log.filter((l) => l.startsWith("show"))).toHaveLength(1);
  });

  it("delivers Dismissed as the closed event of the ad that was shown, not after dispose", async () => {
    const fake = fakePlugin();
    const sdk = nativeAdSdk(fake.plugin);
    const events: string[] = [];
    const make = (name: string) =>
      sdk.createInterstitial(`unit/${name}`, TARGETING, (e: AdEvent) =>
        events.push(`${name} ${e}`),
      );
    const start = make("start");
    const mid = make("mid");
    void mid.load();
    void mid.show();
    await flush();
    fake.loads[0]?.finish();
    await flush();
    fake.emit("interstitialAdDismissed");
    expect(events).toEqual(["mid closed"]);

    void start.load();
    void start.show();
    await flush();
    fake.loads[1]?.finish();
    await flush();
    await start.dispose();
    fake.emit("interstitialAdDismissed");
    expect(events).toEqual(["mid closed"]);
  });
});

describe("a late ad never covers a game that started meanwhile", () => {
  it.each([
    { name: "cancelled while loading", steps: ["show", "cancel", "loaded"], shown: 0 },
    { name: "not cancelled", steps: ["show", "loaded"], shown: 1 },
    { name: "asked again after a cancel", steps: ["show", "cancel", "show", "loaded"], shown: 1 },
    { name: "cancelled once on screen", steps: ["show", "loaded", "cancel"], shown: 1 },
  ])("$name: $shown shown", async ({ steps, shown }) => {
    const fake = fakePlugin();
    const sdk = nativeAdSdk(fake.plugin);
    const ad = sdk.createInterstitial("unit/mid", TARGETING, () => {});
    const shows: Promise<void>[] = [];
    for (const step of steps) {
      if (step === "show") {
        ad.load().catch(() => {});
        shows.push(ad.show());
      } else if (step === "cancel") ad.cancelShow();
      else for (const load of fake.loads) load.finish();
      await flush();
    }
    await Promise.all(shows);
    expect(fake.log.filter((l) => l.startsWith("show"))).toHaveLength(shown);
  });
});
