import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { adIdsFor, contentSecurityPolicy, privacyUrlFor, TEST_AD_IDS, webAdsFor } from "./config";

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

  it("the privacy page: the publisher's address, else the one beside the game", () => {
    expect(privacyUrlFor({}, "https://game.test/play/index.html")).toBe(
      "https://game.test/play/privacy.html",
    );
    expect(privacyUrlFor({ VITE_PRIVACY_URL: "https://pub.test/p" }, "https://x.test/")).toBe(
      "https://pub.test/p",
    );
  });

  it("the privacy page runs under the game's policy; only an ads build opens to the ad network", () => {
    const page = readFileSync(new URL("../public/privacy.html", import.meta.url), "utf8");
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1];
    expect(policy).toBe(contentSecurityPolicy());
    expect(contentSecurityPolicy()).not.toContain("google");
    expect(contentSecurityPolicy(true)).toMatch(
      /script-src 'self' https:\/\/pagead2\.googlesyndication\.com/,
    );
    expect(contentSecurityPolicy(true)).toContain("frame-src https://");
  });
});
