// Vibration and sharing, one binding each for the web and the phones: their Capacitor
// plugins pick their own web or native side. Where the browser cannot share, the
// clipboard stands in. The plugins come when first used, not with the first screen; the
// web page's service worker has them stored by then (it precaches every part at install).

import type { HapticsPlugin, ImpactStyle, NotificationType } from "@capacitor/haptics";
import { part } from "../shared/part";
import { hapticsPlugin, sharing } from "./parts";
import type { Haptics, Sharer } from "./ports";

/** Where the plugin can vibrate: the phones always, a browser with the Vibration API. */
export const vibratesOn =
  (nativeApp: boolean): (() => boolean) =>
  () =>
    nativeApp || typeof globalThis.navigator?.vibrate === "function";

// The plugins' own values (ImpactStyle.Light, NotificationType.Success), without loading
// their modules for them.
const LIGHT = "LIGHT" as ImpactStyle;
const SUCCESS = "SUCCESS" as NotificationType;

type HapticsLike = Pick<HapticsPlugin, "impact" | "notification">;

export function pluginHaptics(
  canVibrate: () => boolean,
  // A plugin stays wrapped: Capacitor's plugin proxies answer every property, `then` too,
  // so a promise of a bare plugin would try to call it.
  load: () => Promise<{ plugin: HapticsLike }> = async () => ({
    plugin: (await hapticsPlugin.get()).Haptics,
  }),
): Haptics {
  const plugin = part(load);
  return {
    canVibrate,
    async vibrate(kind) {
      // A light tick for a wrong tap; a longer, distinct success pattern for a new best.
      const { plugin: haptics } = await plugin.get();
      if (kind === "wrongTap") await haptics.impact({ style: LIGHT });
      else await haptics.notification({ type: SUCCESS });
    },
  };
}

/** Sharing's code comes with the first share, not with the first screen. */
export function lazySharer(): Sharer {
  let made: Sharer | undefined;
  return {
    async share(text, url) {
      made ??= (await sharing.get()).pluginSharer();
      return made.share(text, url);
    },
  };
}
