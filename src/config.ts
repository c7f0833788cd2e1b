// Build-time settings, from Vite's env. The defaults are the ad network's published
// test identifiers, never real ones; a release sets its own (see store/RELEASING.md).

import type { AdContentRating } from "./platform/ports";
import type { AdControls, AdIds } from "./services/admobManager";

export const TEST_AD_IDS = {
  android: {
    appId: "ca-app-pub-3940256099942544~3347511713",
    startAdUnitId: "ca-app-pub-3940256099942544/1033173712",
    midAdUnitId: "ca-app-pub-3940256099942544/1033173712",
  },
  ios: {
    appId: "ca-app-pub-3940256099942544~1458002511",
    startAdUnitId: "ca-app-pub-3940256099942544/4411468910",
    midAdUnitId: "ca-app-pub-3940256099942544/4411468910",
  },
} as const satisfies Record<string, AdIds>;

export const DEFAULT_STORE_APP_ID = "com.countfall.game";

export type Env = Readonly<Record<string, string | undefined>>;

export const AD_UNIT_SETTINGS = {
  android: ["VITE_ADMOB_START_AD_UNIT_ID", "VITE_ADMOB_MID_AD_UNIT_ID"],
  ios: ["VITE_ADMOB_IOS_START_AD_UNIT_ID", "VITE_ADMOB_IOS_MID_AD_UNIT_ID"],
} as const;

const pick = (value: string | undefined, fallback: string) =>
  value && value.trim() !== "" ? value.trim() : fallback;

/** The ad network's web games ads, when a publisher client id is set ("ca-pub-…"). */
export const adsenseClient = (env: Env): string | undefined =>
  env.VITE_ADSENSE_CLIENT?.trim() || undefined;

/** The web page's ads: the network's when set up, the test ad in development and tests, else none. */
export function webAdsFor(env: Env, dev: boolean): "test" | "adPlacement" | "none" {
  if (adsenseClient(env)) return "adPlacement";
  return dev || env.VITE_WEB_TEST_ADS === "1" ? "test" : "none";
}

/**
 * The ad ids for one OS. The app id is no web-side setting: the phones' ad SDK reads it
 * from the Android manifest or the iOS Info.plist (see store/RELEASING.md), so the code carries
 * the published test id for the manager's record only.
 */
export function adIdsFor(os: string, env: Env): AdIds {
  const client = adsenseClient(env);
  // On the web the app id is the publisher's client id; the ad units name the break types.
  if (os === "web" && client)
    return { appId: client, startAdUnitId: "browse:exit", midAdUnitId: "next:home" };
  const which = os === "ios" ? "ios" : "android";
  const [start, mid] = AD_UNIT_SETTINGS[which];
  const test = TEST_AD_IDS[which];
  return {
    appId: test.appId,
    startAdUnitId: pick(env[start], test.startAdUnitId),
    midAdUnitId: pick(env[mid], test.midAdUnitId),
  };
}

/** The phones' ad ids, as the build hands them to the phones' part. */
export const nativeAdIds = (env: Env): Readonly<Record<"android" | "ios", AdIds>> => ({
  android: adIdsFor("android", env),
  ios: adIdsFor("ios", env),
});

export const AD_CONTENT_RATINGS: readonly AdContentRating[] = ["G", "PG", "T", "MA"];

/** The most mature ads may be (`VITE_AD_CONTENT_RATING`): general audiences unless set. */
export function adContentRatingFor(env: Env): AdContentRating {
  const set = env.VITE_AD_CONTENT_RATING?.trim().toUpperCase();
  return AD_CONTENT_RATINGS.find((rating) => rating === set) ?? "G";
}

/**
 * The publisher's ad controls: `VITE_AD_AT_BACK`, `VITE_AD_AT_RESULT_HOME` and
 * `VITE_AD_AT_PAUSE_HOME` set to 0 turn that moment off; `VITE_AD_MIN_GAP_S` is the least
 * number of seconds between two interstitials. Unset, every moment shows one, with no gap.
 */
export function adControlsFor(env: Env): AdControls {
  const on = (name: string) => env[name]?.trim() !== "0";
  const gap = Number(env.VITE_AD_MIN_GAP_S?.trim() || "0");
  return {
    moments: {
      back: on("VITE_AD_AT_BACK"),
      resultHome: on("VITE_AD_AT_RESULT_HOME"),
      pauseHome: on("VITE_AD_AT_PAUSE_HOME"),
    },
    minGapSeconds: Number.isFinite(gap) && gap > 0 ? gap : 0,
  };
}

/**
 * Where "Rate the app" goes: the App Store's write-a-review page on iOS (none without an
 * App Store id, so the button is hidden there), else the Play listing with all reviews.
 */
export function storeUrlFor(os: string, env: Env): string | undefined {
  if (os === "ios") {
    const id = env.VITE_APP_STORE_ID?.trim();
    return id && /^\d+$/.test(id)
      ? `https://apps.apple.com/app/id${id}?action=write-review`
      : undefined;
  }
  const url = new URL("https://play.google.com/store/apps/details");
  url.search = new URLSearchParams({
    id: pick(env.VITE_STORE_APP_ID, DEFAULT_STORE_APP_ID),
    showAllReviews: "true",
  }).toString();
  return url.toString();
}

/** The privacy policy: the publisher's public page, else the one shipped with the game. */
export function privacyUrlFor(env: Env, page: string): string {
  const set = env.VITE_PRIVACY_URL?.trim();
  return set ? new URL(set).toString() : new URL("privacy.html", page).toString();
}

/** What the build hands the page (vite.config.ts): its settings' values, read once at build time. */
export interface BuiltSettings {
  readonly webAds: "test" | "adPlacement" | "none";
  readonly webAdIds: AdIds;
  readonly adControls: AdControls;
  readonly adContentRating: AdContentRating;
  readonly storeUrls: Readonly<Record<"android" | "ios" | "web", string | undefined>>;
  /** The publisher's privacy page; unset, the page's own privacy.html. */
  readonly privacyUrl: string | undefined;
  readonly shareUrl: string | undefined;
}

export function builtSettings(env: Env, devServer: boolean): BuiltSettings {
  return {
    webAds: webAdsFor(env, devServer),
    webAdIds: adIdsFor("web", env),
    adControls: adControlsFor(env),
    adContentRating: adContentRatingFor(env),
    storeUrls: {
      android: storeUrlFor("android", env),
      ios: storeUrlFor("ios", env),
      web: storeUrlFor("web", env),
    },
    privacyUrl: env.VITE_PRIVACY_URL?.trim() ? privacyUrlFor(env, "") : undefined,
    shareUrl: env.VITE_SHARE_URL?.trim() || undefined,
  };
}
