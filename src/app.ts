// The one wiring point: decides once whether it runs in the phone app or a browser, picks
// the bindings for it and hands the page its platform (the state object builds the services
// over it). Nothing else asks which device it runs on.

import { adContentRatingFor, adControlsFor, privacyUrlFor, storeUrlFor, webAdsFor } from "./config";
import type { PagePlatform } from "./game/gamePlatform";
import { idleConsoleLog } from "./platform/debugLog";
import { isNativeApp, platformName } from "./platform/device";
import { pluginHaptics, pluginSharer, vibratesOn } from "./platform/feel";
import { applyLanguage, completeWords, loadWords } from "./platform/messages";
import type { DeviceBindings } from "./platform/ports";
import { cryptoRandom32 } from "./platform/random";
import { defaultTimer } from "./platform/timer";
import { webBindings } from "./platform/web";
import { webAudioPlayer, whenShownAgain } from "./platform/webAudioPlayer";
import { createPrefs } from "./services/preferences";
import { pickLanguage } from "./shared/i18n/languages";

export interface App {
  platform: PagePlatform;
  enableOffline(): void;
}

export async function createApp(): Promise<App> {
  const env = import.meta.env as Record<string, string | undefined>;
  const os = platformName();
  // The native bindings are a chunk of their own: the web page never downloads them.
  const native = isNativeApp();
  const bindings: DeviceBindings = native
    ? (await import("./platform/native")).nativeBindings(adContentRatingFor(env))
    : webBindings(webAdsFor(env, import.meta.env.DEV));
  // The player's language before the first paint: the saved choice, else the device's.
  const deviceLanguages = navigator.languages?.length ? [...navigator.languages] : [];
  const chosen = await bindings
    .openStore()
    .then((store) => store.get("lang"))
    .catch(() => null);
  const words = await loadWords(pickLanguage(chosen ?? undefined, deviceLanguages));
  applyLanguage(words);
  return {
    platform: {
      adSdk: bindings.adSdk,
      haptics: pluginHaptics(vibratesOn(native)),
      sharer: pluginSharer(),
      shareUrl: env.VITE_SHARE_URL?.trim() || undefined,
      // The web page's own address where no public one is set; the apps have none then.
      raceBase:
        env.VITE_SHARE_URL?.trim() ||
        (native ? undefined : `${location.origin}${location.pathname}`),
      raceLinks: bindings.raceLinks,
      loadLaterRules: () => import("./game/laterRules"),
      now: () => Date.now(),
      later: (work) => void setTimeout(work, 0),
      urlLauncher: bindings.urlLauncher,
      systemUi: bindings.systemUi,
      back: bindings.back,
      random32: cryptoRandom32(),
      timer: defaultTimer(),
      debugLog: idleConsoleLog(),
      openPrefs: async () => createPrefs(await bindings.openStore()),
      soundPlayer: webAudioPlayer((go) => {
        whenShownAgain(go);
        bindings.onResume(go);
      }),
      // Picked by the build (vite.config.ts): the page carries only the ad units it uses.
      adIds: os === "android" || os === "ios" ? __AD_IDS__[os] : __AD_IDS__.web,
      adControls: adControlsFor(env),
      review: bindings.review,
      appVersion: __APP_VERSION__,
      words,
      deviceLanguages,
      loadWords,
      completeWords,
      applyLanguage,
      storeUrl: storeUrlFor(os, env),
      privacyUrl: privacyUrlFor(env, location.href),
    },
    enableOffline: bindings.enableOffline,
  };
}
