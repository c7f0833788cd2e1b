// Capacitor bindings of the system UI, the URL launcher, the back action and the ads.
// Loaded only inside the phone apps, so the web page never downloads them.

import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { SystemBars } from "@capacitor/core";
import { Haptics, ImpactStyle, NotificationType } from "@capacitor/haptics";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { Share } from "@capacitor/share";
import { AdMob } from "@capacitor-community/admob";
import { nativeAdSdk } from "./nativeAds";
import type {
  BackAction,
  DeviceBindings,
  Haptics as HapticsPort,
  Sharer,
  SystemUi,
  UrlLauncher,
} from "./ports";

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

export function nativeHaptics(): HapticsPort {
  return {
    canVibrate: () => true,
    async vibrate(kind) {
      if (kind === "wrongTap") await Haptics.impact({ style: ImpactStyle.Light });
      else await Haptics.notification({ type: NotificationType.Success });
    },
  };
}

export function nativeSharer(): Sharer {
  return {
    async share(text, url) {
      try {
        await Share.share(url ? { text, url } : { text });
        return "shared";
      } catch {
        // The plugin rejects both a cancelled sheet and a failure; neither changes anything.
        return "cancelled";
      }
    },
  };
}

export function nativeBindings(): DeviceBindings {
  return {
    adSdk: nativeAdSdk(AdMob),
    haptics: nativeHaptics(),
    sharer: nativeSharer(),
    urlLauncher: nativeUrlLauncher(),
    systemUi: nativeSystemUi(),
    back: nativeBackAction(),
    // The apps carry their files with them.
    enableOffline: () => {},
  };
}
