import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, fillPrivacyPage } from "../scripts/release";
import {
  adContentRatingFor,
  adControlsFor,
  adIdsFor,
  builtSettings,
  nativeAdIds,
  privacyUrlFor,
  storeUrlFor,
  TEST_AD_IDS,
  webAdsFor,
} from "./config";

describe("build-time settings", () => {
  it.each([
    { env: {}, dev: true, ads: "test" },
    { env: {}, dev: false, ads: "none" },
    { env: { VITE_WEB_TEST_ADS: "1" }, dev: false, ads: "test" },
    { env: { VITE_ADSENSE_CLIENT: "ca-pub-1" }, dev: false, ads: "adPlacement" },
    { env: { VITE_ADSENSE_CLIENT: " " }, dev: false, ads: "none" },
  ])("web ads with $env in dev=$dev: $ads", ({ env, dev, ads }) => {
    expect(webAdsFor(env, dev)).toBe(ads);
  });

  it("ad ids: the publisher client on the web, test ad units on the phones by default", () => {
    expect(adIdsFor("web", { VITE_ADSENSE_CLIENT: "ca-pub-1" })).toEqual({
      appId: "ca-pub-1",
      startAdUnitId: "browse:exit",
      midAdUnitId: "next:home",
    });
    expect(adIdsFor("ios", {})).toEqual(TEST_AD_IDS.ios);
    expect(adIdsFor("android", { VITE_ADMOB_MID_AD_UNIT_ID: "ca-app-pub-9/9" }).midAdUnitId).toBe(
      "ca-app-pub-9/9",
    );
  });

  it("the build's ad ids: each platform's units, the test ones while unset", () => {
    const env = { VITE_ADMOB_IOS_START_AD_UNIT_ID: "ca-app-pub-9/1" };
    const ids = nativeAdIds(env);
    expect(ids.ios.startAdUnitId).toBe("ca-app-pub-9/1");
    expect(ids.ios.midAdUnitId).toBe(TEST_AD_IDS.ios.midAdUnitId);
    expect(ids.android).toEqual(TEST_AD_IDS.android);
    expect(builtSettings(env, false).webAdIds).toEqual(TEST_AD_IDS.android);
  });

  it("the values the build hands the page are the settings read as the page read them", () => {
    const env = {
      VITE_AD_AT_BACK: "0",
      VITE_APP_STORE_ID: "123",
      VITE_SHARE_URL: " https://game.test/ ",
    };
    const page = "https://game.test/play/index.html";
    expect(builtSettings(env, false)).toEqual({
      webAds: webAdsFor(env, false),
      webAdIds: adIdsFor("web", env),
      adControls: adControlsFor(env),
      adContentRating: "G",
      storeUrls: {
        android: storeUrlFor("android", env),
        ios: storeUrlFor("ios", env),
        web: storeUrlFor("web", env),
      },
      privacyUrl: undefined,
      shareUrl: "https://game.test/",
    });
    const privacy = { VITE_PRIVACY_URL: "https://pub.test/p" };
    expect(builtSettings(privacy, false).privacyUrl).toBe(privacyUrlFor(privacy, page));
  });

  it.each([
    [undefined, "G"],
    ["pg", "PG"],
    [" T ", "T"],
    ["MA", "MA"],
    ["E", "G"],
  ])("the ad content rating %s is %s", (set, rating) => {
    expect(adContentRatingFor({ VITE_AD_CONTENT_RATING: set })).toBe(rating);
  });

  it("the privacy page: the publisher's address, else the one beside the game", () => {
    expect(privacyUrlFor({}, "https://game.test/play/index.html")).toBe(
      "https://game.test/play/privacy.html",
    );
    expect(privacyUrlFor({ VITE_PRIVACY_URL: "https://pub.test/p" }, "https://x.test/")).toBe(
      "https://pub.test/p",
    );
  });

  it("only an ads build opens the policy to the ad network; the privacy page has no policy of its own", () => {
    // The build writes the same policy into every page, the privacy page too.
    const page = readFileSync(new URL("../privacy.html", import.meta.url), "utf8");
    expect(page).not.toContain("Content-Security-Policy");
    expect(contentSecurityPolicy()).not.toContain("google");
    expect(contentSecurityPolicy(true)).toMatch(
      /script-src 'self' https:\/\/pagead2\.googlesyndication\.com/,
    );
    expect(contentSecurityPolicy(true)).toContain("frame-src https://");
  });

  it.each([
    {
      os: "android",
      env: {},
      url: "https://play.google.com/store/apps/details?id=com.countfall.game&showAllReviews=true",
    },
    {
      os: "web",
      env: { VITE_STORE_APP_ID: "com.pub.game" },
      url: "https://play.google.com/store/apps/details?id=com.pub.game&showAllReviews=true",
    },
    {
      os: "ios",
      env: { VITE_APP_STORE_ID: "1234567890" },
      url: "https://apps.apple.com/app/id1234567890?action=write-review",
    },
    { os: "ios", env: {}, url: undefined },
    { os: "ios", env: { VITE_APP_STORE_ID: "id12" }, url: undefined },
  ])("rate on $os with $env: $url", ({ os, env, url }) => {
    expect(storeUrlFor(os, env)).toBe(url);
  });

  it("ad controls: every moment and no gap by default; 0 turns a moment off", () => {
    expect(adControlsFor({})).toEqual({
      moments: { back: true, resultHome: true, pauseHome: true },
      minGapSeconds: 0,
    });
    expect(
      adControlsFor({ VITE_AD_AT_BACK: "0", VITE_AD_AT_PAUSE_HOME: "1", VITE_AD_MIN_GAP_S: "90" }),
    ).toEqual({ moments: { back: false, resultHome: true, pauseHome: true }, minGapSeconds: 90 });
    expect(adControlsFor({ VITE_AD_MIN_GAP_S: "soon" }).minGapSeconds).toBe(0);
  });
});

describe("the privacy page", () => {
  const page = readFileSync(new URL("../privacy.html", import.meta.url), "utf8");
  it("names the publisher and the contact of the build, escaped", () => {
    const filled = fillPrivacyPage(page, {
      VITE_PUBLISHER_NAME: "Pub & <Games>",
      VITE_CONTACT_EMAIL: "games@pub.example",
    });
    expect(filled).toContain("published by Pub &#38; &#60;Games&#62;");
    expect(filled).toContain('<a href="mailto:games@pub.example">games@pub.example</a>');
    expect(filled).not.toMatch(/\{\{\w+\}\}/);
    expect(fillPrivacyPage(page, {})).not.toMatch(/\{\{\w+\}\}/);
  });

  it("says what the ad software collects from children too, and the ads' rating of the build", () => {
    expect(fillPrivacyPage(page, {})).toMatch(
      /children under 13[\s\S]*a child as much as an adult/,
    );
    expect(fillPrivacyPage(page, {})).toMatch(
      /the ads are limited to those rated for general audiences \(G\)/,
    );
    expect(fillPrivacyPage(page, { VITE_AD_CONTENT_RATING: "T" })).toContain("rated for teens (T)");
    expect(page).not.toMatch(/knowingly/);
  });

  it("says when it was updated, what is kept where and for how long, and how to ask", () => {
    for (const words of [
      /Last updated: \d{1,2} \w+ \d{4}/,
      /<code>best<\/code>[\s\S]*<code>snd<\/code>[\s\S]*<code>hist<\/code>/,
      /backups/,
      // How long each kind of install keeps the values: a Safari tab not for good.
      /How long it is kept<\/h2>[\s\S]*The Android and iOS apps[\s\S]*added to the Home Screen[\s\S]*7 days without a visit/,
      /advertising ID/,
      /Privacy choices/,
      /Questions and requests/,
    ])
      expect(page).toMatch(words);
  });
});
