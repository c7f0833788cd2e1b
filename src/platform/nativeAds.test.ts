import { afterEach, describe, expect, it, vi } from "vitest";
import { flush } from "../testing/fakes";
import { type AdMobLike, CONSENT_TIMEOUT_MS, nativeAdSdk } from "./nativeAds";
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

type ConsentScript = ConsentAnswer | "fails" | "hangs";

/** The plugin, recording its calls; consent answers are scripted, loads finish by hand. */
function fakePlugin(answers: ConsentScript[] = [GRANTED], afterForm?: ConsentAnswer) {
  const log: string[] = [];
  const listeners = new Map<string, () => void>();
  const loads: { adId: string; finish: () => void; fail: () => void }[] = [];
  const starts: { maxAdContentRating?: string; initializeForTesting?: boolean }[] = [];
  let showFails = false;
  const plugin = {
    initialize: async (options: (typeof starts)[number]) => {
      log.push("initialize");
      starts.push(options);
    },
    requestConsentInfo: () => {
      log.push("consent info");
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      if (answer === "fails") return Promise.reject(new Error("no network"));
      if (answer === "hangs") return new Promise(() => {});
      return Promise.resolve(answer);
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
      if (showFails) throw new Error("cannot show now");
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
    starts,
    emit: (event: string) => listeners.get(event)?.(),
    failShows: () => {
      showFails = true;
    },
    shows: () => log.filter((l) => l.startsWith("show")).length,
  };
}

/** An ad moment, as the manager makes it: load, then show at once, neither awaited. */
function moment(ad: { load(): Promise<void>; show(): Promise<void> }) {
  void ad.load();
  void ad.show();
}

afterEach(() => {
  vi.useRealTimers();
});

describe("native ads are loaded ahead and shown only at their moment", () => {
  it("consent first, then the SDK, then a load for each placement before any moment", async () => {
    const fake = fakePlugin();
    const sdk = nativeAdSdk(fake.plugin);
    const start = sdk.createInterstitial("unit/start", TARGETING, () => {});
    sdk.createInterstitial("unit/mid", TARGETING, () => {});
    await sdk.initialize("app");
    await flush();
    expect(fake.log).toEqual([
      "consent info",
      "initialize",
      "prepare unit/start npa=true",
      "prepare unit/mid npa=true",
    ]);
    fake.loads[0]?.finish();
    await flush();
    moment(start);
    await flush();
    expect(fake.log.at(-1)).toBe("show unit/start");
  });

  it.each([
    [undefined, "General"],
    ["G", "General"],
    ["PG", "ParentalGuidance"],
    ["T", "Teen"],
    ["MA", "MatureAudience"],
  ] as const)(
    "the SDK starts with the content rating %s as %s, never for testing",
    async (rating, name) => {
      const fake = fakePlugin();
      await nativeAdSdk(fake.plugin, undefined, rating).initialize("app");
      expect(fake.starts).toEqual([
        expect.objectContaining({ maxAdContentRating: name, initializeForTesting: false }),
      ]);
    },
  );

  it("an ad still loading at its moment is never shown later; the next moment shows it", async () => {
    const fake = fakePlugin();
    const sdk = nativeAdSdk(fake.plugin);
    await sdk.initialize("app");
    const ad = sdk.createInterstitial("unit/mid", TARGETING, () => {});
    moment(ad);
    await flush();
    fake.loads[0]?.finish(); // a slow network: the load ends on the next screen
    await flush();
    expect(fake.shows()).toBe(0);
    expect(fake.log.filter((l) => l.startsWith("prepare"))).toHaveLength(1);
    moment(ad);
    await flush();
    expect(fake.shows()).toBe(1);
  });

  it("closes the ad on screen when dismissed or when its show fails, never one disposed", async () => {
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
    for (const load of fake.loads) load.finish();
    await flush();
    moment(mid);
    await flush();
    fake.emit("interstitialAdDismissed");
    expect(events).toEqual(["start loaded", "mid loaded", "mid opened", "mid closed"]);

    fake.failShows();
    moment(start);
    await flush();
    expect(events.slice(4)).toEqual(["start opened", "start closed"]);
    fake.emit("interstitialAdFailedToShow");
    await start.dispose();
    fake.emit("interstitialAdDismissed");
    expect(events).toHaveLength(6);
  });

  it("a failed load is tried again after a pause that grows", async () => {
    vi.useFakeTimers();
    const fake = fakePlugin();
    const sdk = nativeAdSdk(fake.plugin);
    await sdk.initialize("app");
    const ad = sdk.createInterstitial("unit/mid", TARGETING, () => {});
    const prepares = () => fake.log.filter((l) => l.startsWith("prepare")).length;
    const failLast = async () => {
      fake.loads.at(-1)?.fail();
      await vi.advanceTimersByTimeAsync(0);
    };
    await failLast();
    moment(ad); // a moment during the pause asks no extra load
    await vi.advanceTimersByTimeAsync(4_999);
    expect(prepares()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(prepares()).toBe(2);
    await failLast();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(prepares()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(prepares()).toBe(3);
    fake.loads.at(-1)?.finish();
    await vi.advanceTimersByTimeAsync(0);
    moment(ad);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.shows()).toBe(1);
  });
});

describe("ad consent before the SDK and any ad", () => {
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
  ])("$name: ads $ads, privacy choices $choices", async ({ consent, form, asks, ads, choices }) => {
    const fake = fakePlugin([consent], form);
    const sdk = nativeAdSdk(fake.plugin);
    await sdk.initialize("app");
    expect(fake.log).toEqual(ads ? [...asks, "initialize"] : asks);
    expect(sdk.privacyOptionsRequired()).toBe(choices);
    const ad = sdk.createInterstitial("unit/a", TARGETING, () => {});
    for (const load of fake.loads) load.finish();
    await flush();
    moment(ad);
    await flush();
    expect(fake.log.some((l) => l.startsWith("prepare"))).toBe(ads);
    expect(fake.shows()).toBe(ads ? 1 : 0);
  });

  it.each([
    { name: "fails", first: "fails" as const, wait: 0 },
    { name: "times out", first: "hangs" as const, wait: CONSENT_TIMEOUT_MS },
  ])("a question that $name is asked again at the next ad moment", async ({ first, wait }) => {
    vi.useFakeTimers();
    const fake = fakePlugin([first, GRANTED]);
    const sdk = nativeAdSdk(fake.plugin);
    const initialized = sdk.initialize("app");
    await vi.advanceTimersByTimeAsync(wait);
    await initialized;
    const ad = sdk.createInterstitial("unit/a", TARGETING, () => {});
    expect(fake.log).toEqual(["consent info"]);
    moment(ad); // no ad this time: none was loaded
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.log).toEqual([
      "consent info",
      "consent info",
      "initialize",
      "prepare unit/a npa=true",
    ]);
    expect(fake.shows()).toBe(0);
  });

  it("a failed question is asked again when the app comes back to the front", async () => {
    const fake = fakePlugin(["fails", GRANTED]);
    let resumed = () => {};
    const sdk = nativeAdSdk(fake.plugin, (go) => {
      resumed = go;
    });
    sdk.createInterstitial("unit/a", TARGETING, () => {});
    await sdk.initialize("app");
    resumed();
    await flush();
    expect(fake.log).toEqual([
      "consent info",
      "consent info",
      "initialize",
      "prepare unit/a npa=true",
    ]);
  });

  it("privacy choices open the form and ask again what is allowed", async () => {
    const fake = fakePlugin([{ ...GRANTED, privacyOptionsRequirementStatus: "REQUIRED" }]);
    const sdk = nativeAdSdk(fake.plugin);
    await sdk.initialize("app");
    await sdk.showPrivacyOptions();
    expect(fake.log).toEqual(["consent info", "initialize", "privacy options", "consent info"]);
  });
});
