import { describe, expect, it } from "vitest";
import { EAdsType } from "../shared/vocabulary";
import { flush, RecordingAdSdk, TEST_AD_IDS } from "../testing/fakes";
import { AdMobManager } from "./admobManager";

async function started() {
  const sdk = new RecordingAdSdk();
  const ads = new AdMobManager(sdk, TEST_AD_IDS);
  await ads.init();
  await flush();
  return { sdk, ads };
}

describe("AdMobManager", () => {
  it("initialises with the app id and holds one unloaded ad per placement", async () => {
    const { sdk, ads } = await started();
    expect(sdk.log).toEqual(["initialize app~1", "create #1 unit/start", "create #2 unit/mid"]);
    expect(ads.startAd).toBeDefined();
    expect(ads.midAd).toBeDefined();
    expect(sdk.ads[0]?.targeting).toBe(AdMobManager.targetingInfo);
    expect(AdMobManager.targetingInfo).toEqual({
      keywords: ["game", "puzzle", "casual game"],
      testDevices: [],
      nonPersonalizedAds: true,
    });
  });

  it("shows Mid by loading then showing; closing it replaces only midAd", async () => {
    const { sdk, ads } = await started();
    const start = ads.startAd;
    ads.showInterstitialAd(EAdsType.Mid);
    await flush();
    expect(sdk.log.slice(3)).toEqual(["load #2", "show #2"]);

    const mid = sdk.ads[1];
    for (const event of ["loaded", "opened"] as const) mid?.listener(event);
    expect(sdk.ads).toHaveLength(2);
    mid?.listener("closed");
    await flush();
    expect(sdk.log.slice(5)).toEqual(["dispose #2", "create #3 unit/mid"]);
    expect(ads.startAd).toBe(start);
    expect(sdk.ads[2]?.calls).toEqual([]);
  });

  it("shows again on the same object until it is closed, and Start picks startAd", async () => {
    const { sdk, ads } = await started();
    ads.showInterstitialAd(EAdsType.Start);
    ads.showInterstitialAd(EAdsType.Start);
    await flush();
    expect(sdk.ads[0]?.calls).toEqual(["load", "show", "load", "show"]);
    expect(sdk.ads[1]?.calls).toEqual([]);
  });

  it("disposes exactly the two objects after init", async () => {
    const { sdk, ads } = await started();
    await ads.dispose();
    await flush();
    expect(sdk.callsOf("dispose")).toEqual(["dispose #1", "dispose #2"]);
  });

  it("shows nothing before init, nor for an unknown placement", async () => {
    const sdk = new RecordingAdSdk();
    const ads = new AdMobManager(sdk, TEST_AD_IDS);
    ads.showInterstitialAd(EAdsType.Start);
    ads.showInterstitialAd(EAdsType.Mid);
    await ads.init();
    ads.showInterstitialAd("Other" as EAdsType);
    await flush();
    expect(sdk.callsOf("load")).toEqual([]);
  });
});

describe("the publisher's ad controls", () => {
  const every = { back: true, resultHome: true, pauseHome: true };
  it.each([
    {
      name: "every moment on",
      moments: every,
      shown: ["load #1", "show #1", "load #2", "show #2", "load #2", "show #2"],
    },
    {
      name: "no ad at the back action",
      moments: { ...every, back: false },
      shown: ["load #2", "show #2", "load #2", "show #2"],
    },
    {
      name: "none at the result's home",
      moments: { ...every, resultHome: false },
      shown: ["load #1", "show #1", "load #2", "show #2"],
    },
    {
      name: "none at the pause's home",
      moments: { ...every, pauseHome: false },
      shown: ["load #1", "show #1", "load #2", "show #2"],
    },
  ])("$name", async ({ moments, shown }) => {
    const sdk = new RecordingAdSdk();
    const ads = new AdMobManager(sdk, TEST_AD_IDS, { moments, minGapSeconds: 0 });
    await ads.init();
    ads.showAt("back");
    ads.showAt("resultHome");
    ads.showAt("pauseHome");
    await flush();
    expect(sdk.log.filter((l) => /^(load|show) /.test(l))).toEqual(shown);
  });

  it("keeps the least gap between two interstitials that came on screen", async () => {
    const sdk = new RecordingAdSdk();
    let now = 1_000_000;
    const ads = new AdMobManager(
      sdk,
      TEST_AD_IDS,
      { moments: { back: true, resultHome: true, pauseHome: true }, minGapSeconds: 60 },
      () => now,
    );
    await ads.init();
    const shows = () => sdk.callsOf("show").length;
    ads.showAt("resultHome");
    await flush();
    expect(shows()).toBe(1);
    now += 59_000;
    ads.showAt("back");
    await flush();
    expect(shows()).toBe(1);
    now += 1_000;
    ads.showAt("back");
    await flush();
    expect(shows()).toBe(2);
  });
});
