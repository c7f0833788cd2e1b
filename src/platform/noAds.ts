// A web release with no ad network set shows no ad: every ad moment goes on at once,
// exactly as if the ad had been shown and closed.

import type { AdSdk } from "./ports";

export function noAdSdk(): AdSdk {
  return {
    async initialize() {},
    privacyOptionsRequired: () => false,
    async showPrivacyOptions() {},
    createInterstitial() {
      return {
        async load() {},
        async show() {},
        async dispose() {},
      };
    },
  };
}
