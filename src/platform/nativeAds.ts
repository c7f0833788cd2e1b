// Interstitials on the phones through @capacitor-community/admob. The plugin keeps one
// prepared ad per ad unit and reports events for the app as a whole, so this binding
// remembers which ad object is on screen and hands the dismissal to that one.

import type { AdMobPlugin } from "@capacitor-community/admob";
import type { AdListener, AdSdk, InterstitialAd } from "./ports";

// Event names of the plugin's interstitial (InterstitialAdPluginEvents).
const DISMISSED = "interstitialAdDismissed";
const FAILED_TO_SHOW = "interstitialAdFailedToShow";

export type AdMobLike = Pick<
  AdMobPlugin,
  "initialize" | "prepareInterstitial" | "showInterstitial" | "addListener"
>;

interface NativeAd extends InterstitialAd {
  readonly listener: AdListener;
}

export function nativeAdSdk(plugin: AdMobLike): AdSdk {
  let initialized: Promise<void> | undefined;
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
      initialized ??= plugin.initialize({ initializeForTesting: false, testingDevices: [] });
      return initialized;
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
          loading = (initialized ?? Promise.resolve()).then(() =>
            plugin.prepareInterstitial({
              adId: adUnitId,
              npa: targeting.nonPersonalizedAds,
            }),
          );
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
