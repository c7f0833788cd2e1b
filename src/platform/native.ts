// Capacitor bindings of the system UI, the URL launcher, the back action and the ads.
// Loaded only inside the phone apps, so the web page never downloads them.

import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { SystemBars } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { AdMob } from "@capacitor-community/admob";
import { nativeAdSdk } from "./nativeAds";
import type { BackAction, DeviceBindings, SystemUi, UrlLauncher } from "./ports";

export function nativeSystemUi(): SystemUi {
  return {
    lockPortrait: () => ScreenOrientation.lock({ orientation: "portrait-primary" }),
    unlockOrientation: () => ScreenOrientation.unlock(),
    hideSystemBars: () => SystemBars.hide(),
  };
}

export function nativeUrlLauncher(): UrlLauncher {
  return {
    canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
    open: async (url) => {
      await AppLauncher.openUrl({ url });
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

export function nativeBindings(): DeviceBindings {
  return {
    adSdk: nativeAdSdk(AdMob, (go) => void App.addListener("resume", go)),
    urlLauncher: nativeUrlLauncher(),
    systemUi: nativeSystemUi(),
    back: nativeBackAction(),
    // The apps carry their files with them.
    enableOffline: () => {},
  };
}
