// Web bindings of the system UI, the URL launcher, the back action and the ads.

import { lazyAdSdk } from "./lazyAds";
import { noAdSdk } from "./noAds";
import { registerOffline } from "./offline";
import { adPlacementApi, webTestAds } from "./parts";
import type { AdSdk, BackAction, DeviceBindings, RaceLinks, SystemUi, UrlLauncher } from "./ports";
import { createLayers, type Layers } from "./webLayers";
import { openWebStore } from "./webStore";

export function webSystemUi(): SystemUi {
  // Browsers allow the lock only in full screen or an installed app; elsewhere it
  // rejects, and the installed app's manifest asks for portrait anyway.
  const orientation = () =>
    screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
  return {
    async lockPortrait() {
      await orientation().lock?.("portrait-primary");
    },
    async unlockOrientation() {
      orientation().unlock?.();
    },
    async hideSystemBars() {},
  };
}

export function webUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      const { protocol } = new URL(url);
      return protocol === "https:" || protocol === "http:";
    },
    async open(url) {
      window.open(url, "_blank", "noopener,noreferrer");
    },
  };
}

const OWN_ENTRY = "countfall";

/**
 * The browser's back (a phone's back gesture) as the back action: the game keeps one
 * history entry of its own, and puts it back each time back is pressed.
 */
export function webBackAction(layers: Layers): BackAction {
  return {
    subscribe(onBack) {
      if (history.state?.[OWN_ENTRY] !== true) history.pushState({ [OWN_ENTRY]: true }, "");
      const onPopState = () => {
        history.pushState({ [OWN_ENTRY]: true }, "");
        // An open test ad takes the back action for itself, as a native one would.
        if (!layers.closeTop()) onBack();
      };
      window.addEventListener("popstate", onPopState);
      return () => {
        window.removeEventListener("popstate", onPopState);
      };
    },
    exitApp() {
      // Back past the game's own entry; a window opened as an app closes instead.
      history.go(-2);
      window.close();
    },
  };
}

/** Which ads the web page shows: the test ad, the ad network's web games ads, or none. */
export type WebAds = "test" | "adPlacement" | "none";

function webAds(kind: WebAds, layers: Layers): AdSdk {
  switch (kind) {
    case "test":
      // A build made without the test ad carries none of its code (the release check looks).
      if (!__WEB_TEST_ADS__) return noAdSdk();
      return lazyAdSdk(async () => (await webTestAds.get()).webAdSdk(layers));
    case "adPlacement":
      return lazyAdSdk(async () => {
        const { adPlacementSdk, loadAdPlacementApi } = await adPlacementApi.get();
        return adPlacementSdk((client) => loadAdPlacementApi(client, true));
      });
    case "none":
      return noAdSdk();
  }
}

export function webBindings(ads: WebAds): DeviceBindings {
  // The test ad and the back action share one stack of layers.
  const layers = createLayers();
  return {
    adSdk: webAds(ads, layers),
    openStore: () => openWebStore(),
    urlLauncher: webUrlLauncher(),
    systemUi: webSystemUi(),
    back: webBackAction(layers),
    enableOffline: registerOffline,
    // The page's own focus and page-show events say it (see the sound player).
    onResume: () => {},
    // The browser's own text size is the root size every rem follows.
    followTextSize: async () => {},
    // The web has no store to rate in.
    review: undefined,
    raceLinks: webRaceLinks(),
  };
}

/**
 * The page's own address carries a race link: read once, then taken out of the address,
 * so a reload does not enter it again. A link opened later loads the page anew.
 */
export function webRaceLinks(): RaceLinks {
  return {
    listen(onRace) {
      const url = new URL(location.href);
      const param = url.searchParams.get("race");
      if (param === null) return () => {};
      url.searchParams.delete("race");
      history.replaceState(history.state, "", url.href);
      onRace(param);
      return () => {};
    },
  };
}
