// Capacitor bindings of the system UI, the URL launcher, the back action and the ads.
// Loaded only inside the phone apps, so the web page never downloads them.

import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { SystemBars } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { TextZoom } from "@capacitor/text-zoom";
import { AdMob } from "@capacitor-community/admob";
import { AppReview } from "@capawesome/capacitor-app-review";
import { nativeAdSdk } from "./nativeAds";
import type {
  AdContentRating,
  BackAction,
  DeviceBindings,
  RaceLinks,
  SystemUi,
  UrlLauncher,
} from "./ports";
import { openPreferencesStore } from "./preferencesStore";

export function nativeSystemUi(): SystemUi {
  return {
    lockPortrait: () => ScreenOrientation.lock({ orientation: "portrait-primary" }),
    unlockOrientation: () => ScreenOrientation.unlock(),
    hideSystemBars: () => SystemBars.hide(),
  };
}

/** A page of the app itself (the bundled privacy page): opened inside the app's web view. */
const ownPage = (url: string) => new URL(url).origin === location.origin;

export function nativeUrlLauncher(): UrlLauncher {
  return {
    // Web addresses always open (the browser or the store app takes them); asking iOS
    // would need each scheme declared in LSApplicationQueriesSchemes, and it answers false.
    canOpen: async (url) =>
      ownPage(url) || /^https?:/.test(url) || (await AppLauncher.canOpenUrl({ url })).value,
    open: async (url) => {
      if (ownPage(url)) location.assign(url);
      else await AppLauncher.openUrl({ url });
    },
  };
}

export function nativeBackAction(): BackAction {
  return {
    subscribe(onBack) {
      const handle = App.addListener("backButton", () => onBack());
      return () => {
        void handle.then((h) => h.remove());
      };
    },
    exitApp: () => void App.exitApp(),
  };
}

/** The race parameter of an App Link or Universal Link, where it has one. */
const raceOf = (url: string | undefined): string | undefined => {
  try {
    return url ? (new URL(url).searchParams.get("race") ?? undefined) : undefined;
  } catch {
    return undefined;
  }
};

/** The link that launched the app, then each link opened while it runs. */
export function nativeRaceLinks(): RaceLinks {
  return {
    listen(onRace) {
      const take = (url: string | undefined) => {
        const param = raceOf(url);
        if (param !== undefined) onRace(param);
      };
      void App.getLaunchUrl().then(
        (launch) => take(launch?.url),
        () => {},
      );
      const handle = App.addListener("appUrlOpen", (event) => take(event.url));
      return () => {
        void handle.then((h) => h.remove());
      };
    },
  };
}

const onResume = (go: () => void) => void App.addListener("resume", go);

/**
 * iOS: the system's text size (Text Size, Larger Text) as the page's root size, which every
 * rem follows as it follows a browser's text size; 1 is the default. Android's web view
 * follows the font scale by its text zoom, which MainActivity sets before the page loads.
 */
export function nativeTextSize(
  os: string,
  root: { style: { fontSize: string } },
  preferred: () => Promise<{ value: number }> = () => TextZoom.getPreferred(),
) {
  return async (): Promise<void> => {
    if (os !== "ios") return;
    const { value } = await preferred();
    if (value > 0) root.style.fontSize = `${Math.round(value * 100)}%`;
  };
}

/** The phones' ad ids, set by the build (vite.config.ts): only the phones' part carries them. */
export const nativeAdIds = (os: string) => __NATIVE_AD_IDS__[os === "ios" ? "ios" : "android"];

export function nativeBindings(adContentRating: AdContentRating, os: string): DeviceBindings {
  const textSize = nativeTextSize(os, document.documentElement);
  return {
    adSdk: nativeAdSdk(AdMob, onResume, adContentRating),
    openStore: openPreferencesStore,
    urlLauncher: nativeUrlLauncher(),
    systemUi: nativeSystemUi(),
    back: nativeBackAction(),
    // The apps carry their files with them.
    enableOffline: () => {},
    onResume,
    followTextSize: () => {
      onResume(() => void textSize().catch(() => {}));
      return textSize();
    },
    raceLinks: nativeRaceLinks(),
    review: {
      request: async () => {
        await AppReview.requestReview();
      },
    },
  };
}
