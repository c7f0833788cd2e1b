// Interstitials on the phones through @capacitor-community/admob. The plugin keeps one
// prepared ad per ad unit and reports events for the app as a whole, so this binding
// remembers which ad object is on screen and hands the dismissal to that one. Before any
// ad is requested it asks the ad network's consent SDK (UMP), and shows its form where
// the law requires one; without consent, or when asking fails, no ad is ever requested.

import type { AdMobPlugin, AdmobConsentInfo } from "@capacitor-community/admob";
import type { AdListener, AdSdk, InterstitialAd } from "./ports";

// Event names of the plugin's interstitial (InterstitialAdPluginEvents).
const DISMISSED = "interstitialAdDismissed";
const FAILED_TO_SHOW = "interstitialAdFailedToShow";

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

const NO_CONSENT: Consent = { canRequestAds: false, privacyOptionsRequired: false };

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

interface NativeAd extends InterstitialAd {
  readonly listener: AdListener;
}

export function nativeAdSdk(plugin: AdMobLike): AdSdk {
  let initialized: Promise<void> | undefined;
  let consent = NO_CONSENT;
  let listening = false;
  let onScreen: NativeAd | undefined;

  const listen = () => {
    if (listening) return;
    listening = true;
    void plugin.addListener(DISMISSED as never, () => {
      const ad = onScreen;
      onScreen = undefined;
      ad?.listener("closed");
    });
    void plugin.addListener(FAILED_TO_SHOW as never, () => {
      onScreen = undefined;
    });
  };

  return {
    initialize(_appId) {
      // The native SDK reads the app id from the app's manifest / Info.plist.
      initialized ??= (async () => {
        await plugin.initialize({ initializeForTesting: false, testingDevices: [] });
        try {
          consent = await askConsent(plugin);
        } catch {
          consent = NO_CONSENT;
        }
      })();
      return initialized;
    },

    privacyOptionsRequired: () => consent.privacyOptionsRequired,

    async showPrivacyOptions() {
      await plugin.showPrivacyOptionsForm();
      // The player may have withdrawn (or given) consent: ask again what is allowed now.
      try {
        consent = consentOf(await plugin.requestConsentInfo());
      } catch {
        consent = NO_CONSENT;
      }
    },

    createInterstitial(adUnitId, targeting, listener) {
      listen();
      let loading: Promise<unknown> | undefined;
      let disposed = false;
      // Each show takes a ticket; a cancel voids every ticket handed out so far.
      let tickets = 0;
      let voidedUpTo = 0;
      const ad: NativeAd = {
        listener: (event) => {
          if (!disposed) listener(event);
        },
        load() {
          // The plugin has no keywords or test-device options: only npa carries over.
          loading = (initialized ?? Promise.resolve()).then(() => {
            if (!consent.canRequestAds) throw new Error("no consent to request ads");
            return plugin.prepareInterstitial({
              adId: adUnitId,
              npa: targeting.nonPersonalizedAds,
            });
          });
          return loading.then(() => undefined);
        },
        async show() {
          const ticket = ++tickets;
          try {
            // A show asked before its load has finished waits for it.
            await loading;
          } catch {
            return;
          }
          if (disposed || ticket <= voidedUpTo) return;
          onScreen = ad;
          try {
            await plugin.showInterstitial({ adId: adUnitId });
          } catch {
            if (onScreen === ad) onScreen = undefined;
          }
        },
        cancelShow() {
          voidedUpTo = tickets;
        },
        async dispose() {
          disposed = true;
          if (onScreen === ad) onScreen = undefined;
        },
      };
      return ad;
    },
  };
}
