// Interstitials on the phones through @capacitor-community/admob, in the ad network's
// order: the consent information first (UMP), its form where the law requires one, and
// only when that allows ads, the SDK and the ad requests. Each placement's ad is loaded
// ahead and shown at its moment only if it is ready then: an ad never appears late, over
// a screen it was not meant for. The plugin reports events for the app as a whole, so this
// binding remembers which ad object is on screen and hands it its close.

import type { AdMobPlugin, AdmobConsentInfo, MaxAdContentRating } from "@capacitor-community/admob";
import type { AdContentRating, AdListener, AdSdk, InterstitialAd } from "./ports";

// Event names of the plugin's interstitial (InterstitialAdPluginEvents).
const DISMISSED = "interstitialAdDismissed";
const FAILED_TO_SHOW = "interstitialAdFailedToShow";

/** The plugin's names of the ad network's content ratings (MaxAdContentRating). */
const RATING_NAMES: Readonly<Record<AdContentRating, `${MaxAdContentRating}`>> = {
  G: "General",
  PG: "ParentalGuidance",
  T: "Teen",
  MA: "MatureAudience",
};

/** A consent answer that has not come by then counts as a failure, asked again later. */
export const CONSENT_TIMEOUT_MS = 10_000;
/** The pause before loading again after the n-th failure in a row: 5 s, 10 s, 20 s … 5 min. */
export const retryDelayMs = (failures: number) => Math.min(5_000 * 2 ** (failures - 1), 300_000);

export type AdMobLike = Pick<
  AdMobPlugin,
  | "initialize"
  | "prepareInterstitial"
  | "showInterstitial"
  | "addListener"
  | "requestConsentInfo"
  | "showConsentForm"
  | "showPrivacyOptionsForm"
>;

/** What the consent answer allows: ads at all, and a way to change it in the settings. */
interface Consent {
  canRequestAds: boolean;
  privacyOptionsRequired: boolean;
}

const consentOf = (info: AdmobConsentInfo): Consent => ({
  canRequestAds: info.canRequestAds,
  privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === "REQUIRED",
});

async function askConsent(plugin: AdMobLike): Promise<Consent> {
  let info = await plugin.requestConsentInfo();
  if (String(info.status) === "REQUIRED" && info.isConsentFormAvailable) {
    info = await plugin.showConsentForm();
  }
  return consentOf(info);
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("consent timed out")), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

type Stage = "idle" | "loading" | "ready" | "showing" | "disposed";

interface NativeAd extends InterstitialAd {
  /** Starts loading ahead, once ads are allowed and no pause after a failure runs. */
  preload(): void;
  closed(): void;
}

/**
 * `whenResumed` calls back each time the app comes back to the front: a consent question
 * that failed (offline at launch, say) is asked again then. `rating` caps every ad request.
 */
export function nativeAdSdk(
  plugin: AdMobLike,
  whenResumed: (go: () => void) => void = () => {},
  rating: AdContentRating = "G",
): AdSdk {
  /** Undefined until an answer came: a failure or a timeout leaves it so, to ask again. */
  let consent: Consent | undefined;
  let asking: Promise<void> | undefined;
  let started: Promise<void> | undefined;
  let onScreen: NativeAd | undefined;
  const ads = new Set<NativeAd>();

  const allowed = () => consent?.canRequestAds === true;

  /** Asks for consent unless an answer is known or a question runs; then starts the SDK. */
  const ask = (): Promise<void> => {
    if (consent !== undefined) return Promise.resolve();
    asking ??= (async () => {
      try {
        consent = await withTimeout(askConsent(plugin), CONSENT_TIMEOUT_MS);
      } catch {
        consent = undefined;
      }
      if (allowed()) {
        // The native SDK reads the app id from the app's manifest / Info.plist.
        started ??= plugin.initialize({
          initializeForTesting: false,
          testingDevices: [],
          maxAdContentRating: RATING_NAMES[rating] as MaxAdContentRating,
        });
        try {
          await started;
        } catch {
          started = undefined;
          consent = undefined;
        }
      }
    })().finally(() => {
      asking = undefined;
      for (const ad of ads) ad.preload();
    });
    return asking;
  };

  whenResumed(() => void ask());

  void plugin.addListener(DISMISSED as never, () => onScreen?.closed());
  // A show that failed still closes: the game goes on, and a fresh ad loads.
  void plugin.addListener(FAILED_TO_SHOW as never, () => onScreen?.closed());

  return {
    initialize(_appId) {
      return ask();
    },

    privacyOptionsRequired: () => consent?.privacyOptionsRequired ?? false,

    async showPrivacyOptions() {
      await plugin.showPrivacyOptionsForm();
      // The player may have withdrawn (or given) consent: ask again what is allowed now.
      consent = undefined;
      await ask();
    },

    createInterstitial(adUnitId, targeting, listener: AdListener) {
      let stage: Stage = "idle";
      let failures = 0;
      let pause: ReturnType<typeof setTimeout> | undefined;

      const ad: NativeAd = {
        preload() {
          if (stage !== "idle" || pause !== undefined || !allowed()) return;
          stage = "loading";
          // The plugin has no keywords or test-device options: only npa carries over.
          plugin.prepareInterstitial({ adId: adUnitId, npa: targeting.nonPersonalizedAds }).then(
            () => {
              if (stage !== "loading") return;
              stage = "ready";
              failures = 0;
              listener("loaded");
            },
            () => {
              if (stage !== "loading") return;
              stage = "idle";
              failures += 1;
              pause = setTimeout(() => {
                pause = undefined;
                ad.preload();
              }, retryDelayMs(failures));
            },
          );
        },
        closed() {
          if (onScreen === ad) onScreen = undefined;
          if (stage !== "showing") return;
          stage = "idle";
          listener("closed");
        },
        async load() {
          // At an ad moment: a consent question that failed is asked again; a loaded ad
          // stays loaded, and one already loading is not asked twice.
          if (consent === undefined) await ask();
          ad.preload();
        },
        async show() {
          // Only an ad that is ready right now: one still loading is not shown later.
          if (stage !== "ready") return;
          stage = "showing";
          onScreen = ad;
          listener("opened");
          try {
            await plugin.showInterstitial({ adId: adUnitId });
          } catch {
            ad.closed();
          }
        },
        async dispose() {
          stage = "disposed";
          clearTimeout(pause);
          pause = undefined;
          ads.delete(ad);
          if (onScreen === ad) onScreen = undefined;
        },
      };
      ads.add(ad);
      ad.preload();
      return ad;
    },
  };
}
