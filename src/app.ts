// The one wiring point: decides once whether it runs in the phone app or a browser, picks
// the bindings for it and hands the page its platform (the state object builds the services
// over it). Nothing else asks which device it runs on.

import type { PagePlatform } from "./game/gamePlatform";
import { gameParts } from "./game/parts";
import { afterFrame } from "./platform/afterFrame";
import { idleConsoleLog } from "./platform/debugLog";
import { isNativeApp, platformName } from "./platform/device";
import { lazySharer, pluginHaptics, vibratesOn } from "./platform/feel";
import { applyLanguage, completeWords, loadWords } from "./platform/messages";
import { keptRecord, phoneBindings } from "./platform/parts";
import type { DeviceBindings } from "./platform/ports";
import { cryptoRandom32 } from "./platform/random";
import { defaultTimer } from "./platform/timer";
import { webBindings } from "./platform/web";
import { webAudioPlayer, whenShownAgain } from "./platform/webAudioPlayer";
import { createPrefs } from "./services/preferences";
import { pickLanguage, pickTag } from "./shared/i18n/languages";

export interface App {
  platform: PagePlatform;
  enableOffline(): void;
}

export async function createApp(): Promise<App> {
  const settings = __SETTINGS__;
  const os = platformName();
  // The native bindings are a chunk of their own: the web page never downloads them.
  const native = isNativeApp() ? await phoneBindings.get() : undefined;
  const bindings: DeviceBindings = native
    ? native.nativeBindings(settings.adContentRating, os)
    : webBindings(settings.webAds);
  // The system's text size before the first paint too, while the language is looked up.
  const textSized = bindings.followTextSize().catch(() => {});
  // The player's language before the first paint: the saved choice, else the device's.
  const deviceLanguages = navigator.languages?.length ? [...navigator.languages] : [];
  const chosen = await bindings
    .openStore()
    .then((store) => store.get("lang"))
    .catch(() => null);
  const choice = chosen ?? undefined;
  const words = await loadWords(
    pickLanguage(choice, deviceLanguages),
    pickTag(choice, deviceLanguages),
  );
  applyLanguage(words);
  await textSized;
  return {
    platform: {
      adSdk: bindings.adSdk,
      haptics: pluginHaptics(vibratesOn(native !== undefined)),
      sharer: lazySharer(),
      keeping: async () => (await keptRecord.get()).keeping(native === undefined),
      shareUrl: settings.shareUrl,
      // The web page's own address where no public one is set; the apps have none then.
      raceBase:
        settings.shareUrl ?? (native ? undefined : `${location.origin}${location.pathname}`),
      raceLinks: bindings.raceLinks,
      parts: gameParts(),
      now: () => Date.now(),
      later: (work) => void setTimeout(work, 0),
      afterFrame,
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
      adIds: native ? native.nativeAdIds(os) : settings.webAdIds,
      adControls: settings.adControls,
      review: bindings.review,
      webPage: native === undefined,
      appVersion: __APP_VERSION__,
      words,
      deviceLanguages,
      loadWords,
      completeWords,
      applyLanguage,
      storeUrl: settings.storeUrls[os === "ios" || os === "android" ? os : "web"],
      privacyUrl: settings.privacyUrl ?? new URL("privacy.html", location.href).toString(),
      // Beside the game, as the privacy page is: bundled in the apps, precached on the web.
      accessibilityUrl: new URL("accessibility.html", location.href).toString(),
    },
    enableOffline: bindings.enableOffline,
  };
}
