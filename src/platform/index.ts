// The one place that picks the web or the native bindings, once, at start-up.

import { Capacitor } from "@capacitor/core";
import type { GamePlatform } from "../game/gamePlatform";
import { createPrefs } from "../services/preferences";
import { adIdsFor, storeUrlFor } from "./config";
import { howlerPlayer } from "./howlerPlayer";
import { registerOffline } from "./offline";
import type { AdSdk, BackAction, SystemUi, UrlLauncher } from "./ports";
import { openPreferencesStore } from "./preferencesStore";
import { cryptoRandom32 } from "./random";
import { defaultTimer } from "./timer";
import { webBackAction, webSystemUi, webUrlLauncher } from "./web";
import { webAdSdk } from "./webAds";
import { createLayers } from "./webLayers";

export interface AppPlatform extends GamePlatform {
  back: BackAction;
  /** Makes the game load and play offline from then on, where that needs doing. */
  enableOffline(): void;
}

/** What differs between the web page and the phone apps. */
export interface DeviceBindings {
  adSdk: AdSdk;
  urlLauncher: UrlLauncher;
  systemUi: SystemUi;
  back: BackAction;
  enableOffline(): void;
}

function webBindings(): DeviceBindings {
  // The test ad and the back action share one stack of layers.
  const layers = createLayers();
  return {
    adSdk: webAdSdk(layers),
    urlLauncher: webUrlLauncher(),
    systemUi: webSystemUi(),
    back: webBackAction(layers),
    enableOffline: registerOffline,
  };
}

export async function createPlatform(): Promise<AppPlatform> {
  const bindings = Capacitor.isNativePlatform()
    ? (await import("./native")).nativeBindings()
    : webBindings();
  const env = import.meta.env as Record<string, string | undefined>;
  return {
    ...bindings,
    random32: cryptoRandom32(),
    timer: defaultTimer(),
    debugLog: (line) => console.debug(line),
    openPrefs: async () => createPrefs(await openPreferencesStore()),
    soundPlayer: howlerPlayer(),
    adIds: adIdsFor(Capacitor.getPlatform(), env),
    storeUrl: storeUrlFor(env),
  };
}
