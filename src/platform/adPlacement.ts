// Interstitials on the web through the ad network's web games interface (the H5 games
// Ad Placement API): the game asks for an ad break at a natural pause, and the network
// decides whether one is shown. Used only when a publisher client id is set at build time.
// An ad unit here is "type:name", the break's type and its name in the network's reports.

import type { AdListener, AdSdk } from "./ports";

export interface AdBreakPlacement {
  type: string;
  name: string;
  beforeAd?: () => void;
  afterAd?: () => void;
  adBreakDone?: (info: { breakStatus?: string }) => void;
}

export interface AdPlacementApi {
  adBreak(placement: AdBreakPlacement): void;
  adConfig(config: Record<string, string>): void;
}

const SCRIPT = "https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js";

type AdsQueue = unknown[] & { requestNonPersonalizedAds?: number };

/** Loads the network's script with our own code (no inline snippet under the CSP). */
export function loadAdPlacementApi(client: string, nonPersonalized: boolean): AdPlacementApi {
  const w = window as unknown as { adsbygoogle?: AdsQueue };
  const queue: AdsQueue = w.adsbygoogle ?? [];
  w.adsbygoogle = queue;
  if (nonPersonalized) queue.requestNonPersonalizedAds = 1;
  const script = document.createElement("script");
  script.async = true;
  script.crossOrigin = "anonymous";
  script.src = `${SCRIPT}?client=${encodeURIComponent(client)}`;
  script.dataset.adFrequencyHint = "30s";
  document.head.append(script);
  // Until the script has loaded, calls wait in the queue it reads.
  const push = (o: object) => void (w.adsbygoogle ?? queue).push(o);
  return { adBreak: push, adConfig: push };
}

export function adPlacementSdk(load: (client: string) => AdPlacementApi): AdSdk {
  let api: AdPlacementApi | undefined;
  return {
    async initialize(client) {
      api ??= load(client);
      api.adConfig({ preloadAdBreaks: "on", sound: "on" });
    },
    privacyOptionsRequired: () => false,
    async showPrivacyOptions() {},
    createInterstitial(adUnitId, _targeting, listener: AdListener) {
      const [type = "next", name = adUnitId] = adUnitId.split(":");
      let open = false;
      let disposed = false;
      return {
        async load() {},
        async show() {
          if (!api || open || disposed) return;
          open = true;
          let shown = false;
          api.adBreak({
            type,
            name,
            beforeAd: () => {
              shown = true;
              if (!disposed) listener("opened");
            },
            adBreakDone: () => {
              open = false;
              if (shown && !disposed) listener("closed");
            },
          });
        },
        async dispose() {
          disposed = true;
        },
      };
    },
  };
}
