// Build-time settings, from Vite's env. The defaults are the ad network's published
// test identifiers, never real ones; a release sets its own (see the README).

import type { AdIds } from "../services/admobManager";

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

const pick = (value: string | undefined, fallback: string) =>
  value && value.trim() !== "" ? value.trim() : fallback;

export function adIdsFor(os: string, env: Env): AdIds {
  if (os === "ios") {
    return {
      appId: pick(env.VITE_ADMOB_IOS_APP_ID, TEST_AD_IDS.ios.appId),
      startAdUnitId: pick(env.VITE_ADMOB_IOS_START_AD_UNIT_ID, TEST_AD_IDS.ios.startAdUnitId),
      midAdUnitId: pick(env.VITE_ADMOB_IOS_MID_AD_UNIT_ID, TEST_AD_IDS.ios.midAdUnitId),
    };
  }
  return {
    appId: pick(env.VITE_ADMOB_APP_ID, TEST_AD_IDS.android.appId),
    startAdUnitId: pick(env.VITE_ADMOB_START_AD_UNIT_ID, TEST_AD_IDS.android.startAdUnitId),
    midAdUnitId: pick(env.VITE_ADMOB_MID_AD_UNIT_ID, TEST_AD_IDS.android.midAdUnitId),
  };
}

/** The store listing that asks for all reviews. */
export function storeUrlFor(env: Env): string {
  const url = new URL("https://play.google.com/store/apps/details");
  url.search = new URLSearchParams({
    id: pick(env.VITE_STORE_APP_ID, DEFAULT_STORE_APP_ID),
    showAllReviews: "true",
  }).toString();
  return url.toString();
}

/** The settings a release must set, still at their test defaults. */
export function unsetReleaseIds(env: Env): string[] {
  return [
    "VITE_ADMOB_APP_ID",
    "VITE_ADMOB_START_AD_UNIT_ID",
    "VITE_ADMOB_MID_AD_UNIT_ID",
    "VITE_ADMOB_IOS_APP_ID",
    "VITE_ADMOB_IOS_START_AD_UNIT_ID",
    "VITE_ADMOB_IOS_MID_AD_UNIT_ID",
  ].filter((name) => {
    const value = env[name]?.trim();
    return !value || value.startsWith("ca-app-pub-3940256099942544");
  });
}
