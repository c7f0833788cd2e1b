// Build-time settings, from Vite's env. The defaults are the ad network's published
// test identifiers, never real ones; a release sets its own (see the README).

import type { AdIds } from "./services/admobManager";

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

const AD_UNIT_SETTINGS = {
  android: ["VITE_ADMOB_START_AD_UNIT_ID", "VITE_ADMOB_MID_AD_UNIT_ID"],
  ios: ["VITE_ADMOB_IOS_START_AD_UNIT_ID", "VITE_ADMOB_IOS_MID_AD_UNIT_ID"],
} as const;

const pick = (value: string | undefined, fallback: string) =>
  value && value.trim() !== "" ? value.trim() : fallback;

/**
 * The ad ids for one OS. The app id is no web-side setting: the phones' ad SDK reads it
 * from the Android manifest or the iOS Info.plist (see the README), so the code carries
 * the published test id for the manager's record only.
 */
export function adIdsFor(os: string, env: Env): AdIds {
  const which = os === "ios" ? "ios" : "android";
  const [start, mid] = AD_UNIT_SETTINGS[which];
  const test = TEST_AD_IDS[which];
  return {
    appId: test.appId,
    startAdUnitId: pick(env[start], test.startAdUnitId),
    midAdUnitId: pick(env[mid], test.midAdUnitId),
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

/** The ad-unit settings a release must set, still at their test defaults. */
export function unsetReleaseIds(env: Env): string[] {
  return [...AD_UNIT_SETTINGS.android, ...AD_UNIT_SETTINGS.ios].filter((name) => {
    const value = env[name]?.trim();
    return !value || value.startsWith("ca-app-pub-3940256099942544");
  });
}
