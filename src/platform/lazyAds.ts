// An ad binding fetched when the game starts its ads rather than with the first screen:
// the web test ad and the web games interface are code a release page may never run.
// An ad moment never waits for it: until it is there, the moment passes with no ad.

import { part } from "../shared/part";
import type { AdSdk, InterstitialAd } from "./ports";

export function lazyAdSdk(load: () => Promise<AdSdk>): AdSdk {
  const binding = part(load);
  const get = () => binding.get();
  return {
    async initialize(appId) {
      await (await get()).initialize(appId);
    },
    privacyOptionsRequired: () => binding.got?.privacyOptionsRequired() ?? false,
    async showPrivacyOptions() {
      await (await get()).showPrivacyOptions();
    },
    createInterstitial(adUnitId, targeting, listener) {
      let ad: InterstitialAd | undefined;
      let disposed = false;
      const made = get().then((real) => {
        if (!disposed) ad = real.createInterstitial(adUnitId, targeting, listener);
        return ad;
      });
      return {
        async load() {
          await (await made)?.load();
        },
        async show() {
          await ad?.show();
        },
        async dispose() {
          disposed = true;
          await (await made)?.dispose();
        },
      };
    },
  };
}
