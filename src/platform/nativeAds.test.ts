import { describe, expect, it } from "vitest";
import { flush } from "../testing/fakes";
import { type AdMobLike, nativeAdSdk } from "./nativeAds";
import type { AdEvent } from "./ports";

const TARGETING = { keywords: ["game"], testDevices: [], nonPersonalizedAds: true };

type ConsentAnswer = {
  status: string;
  isConsentFormAvailable?: boolean;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: string;
};

const GRANTED: ConsentAnswer = {
  status: "NOT_REQUIRED",
  canRequestAds: true,
  privacyOptionsRequirementStatus: "NOT_REQUIRED",
};

function fakePlugin(consent: ConsentAnswer | "fails" = GRANTED, afterForm?: ConsentAnswer) {
  const log: string[] = [];
  const listeners = new Map<string, () => void>();
  const loads: { adId: string; finish: () => void; fail: () => void }[] = [];
  const plugin = {
    initialize: async () => {
      log.push("initialize");
    },
    requestConsentInfo: async () => {
      log.push("consent info");
      if (consent === "fails") throw new Error("no network");
      return consent;
    },
    showConsentForm: async () => {
      log.push("consent form");
      return afterForm;
    },
    showPrivacyOptionsForm: async () => {
      log.push("privacy options");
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
    expect(fake.log).toEqual(["initialize", "consent info", "prepare unit/a npa=true"]);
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
    await sdk.initialize("app");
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
    await sdk.initialize("app");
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

describe("ad consent before any ad is requested", () => {
  const required = {
    ...GRANTED,
    status: "REQUIRED",
    isConsentFormAvailable: true,
    canRequestAds: false,
  };
  it.each([
    {
      name: "not required",
      consent: GRANTED,
      form: undefined,
      asks: ["consent info"],
      ads: true,
      choices: false,
    },
    {
      name: "required, given in the form",
      consent: required,
      form: { ...GRANTED, status: "OBTAINED", privacyOptionsRequirementStatus: "REQUIRED" },
      asks: ["consent info", "consent form"],
      ads: true,
      choices: true,
    },
    {
      name: "required, refused in the form",
      consent: required,
      form: { ...required, status: "OBTAINED", privacyOptionsRequirementStatus: "REQUIRED" },
      asks: ["consent info", "consent form"],
      ads: false,
      choices: true,
    },
    {
      name: "the consent call fails",
      consent: "fails" as const,
      form: undefined,
      asks: ["consent info"],
      ads: false,
      choices: false,
    },
  ])("$name: ads $ads, privacy choices $choices", async ({ consent, form, asks, ads, choices }) => {
    const fake = fakePlugin(consent, form);
    const sdk = nativeAdSdk(fake.plugin);
    await sdk.initialize("app");
    expect(fake.log.slice(1)).toEqual(asks);
    expect(sdk.privacyOptionsRequired()).toBe(choices);
    const ad = sdk.createInterstitial("unit/a", TARGETING, () => {});
    const loaded = ad.load().then(
      () => true,
      () => false,
    );
    const showing = ad.show();
    await flush();
    for (const load of fake.loads) load.finish();
    await showing;
    expect(await loaded).toBe(ads);
    expect(fake.log.some((l) => l.startsWith("prepare"))).toBe(ads);
  });

  it("privacy choices open the form and ask again what is allowed", async () => {
    const fake = fakePlugin({ ...GRANTED, privacyOptionsRequirementStatus: "REQUIRED" });
    const sdk = nativeAdSdk(fake.plugin);
    await sdk.initialize("app");
    await sdk.showPrivacyOptions();
    expect(fake.log.slice(1)).toEqual(["consent info", "privacy options", "consent info"]);
  });
});
