// Vibration and sharing, one binding each for the web and the phones: their Capacitor
// plugins pick their own web or native side. Where the browser cannot share, the
// clipboard stands in.

import { Capacitor } from "@capacitor/core";
import {
  type HapticsPlugin,
  Haptics as HapticsPluginImpl,
  ImpactStyle,
  NotificationType,
} from "@capacitor/haptics";
import { Share, type SharePlugin } from "@capacitor/share";
import type { Haptics, Sharer } from "./ports";

/** Where the plugin can vibrate: the phones always, a browser with the Vibration API. */
const deviceVibrates = () =>
  Capacitor.isNativePlatform() || typeof globalThis.navigator?.vibrate === "function";

export function pluginHaptics(
  plugin: Pick<HapticsPlugin, "impact" | "notification"> = HapticsPluginImpl,
  canVibrate: () => boolean = deviceVibrates,
): Haptics {
  return {
    canVibrate,
    async vibrate(kind) {
      // A light tick for a wrong tap; a longer, distinct success pattern for a new best.
      if (kind === "wrongTap") await plugin.impact({ style: ImpactStyle.Light });
      else await plugin.notification({ type: NotificationType.Success });
    },
  };
}

/** The player closed the sheet (the web's AbortError, the phones' "canceled"). */
const cancelled = (error: unknown) =>
  (error instanceof DOMException && error.name === "AbortError") ||
  (error instanceof Error && /cancel/i.test(error.message));

export function pluginSharer(
  plugin: Pick<SharePlugin, "canShare" | "share"> = Share,
  clipboard: () => Pick<Clipboard, "writeText"> | undefined = () => globalThis.navigator?.clipboard,
): Sharer {
  return {
    async share(text, url) {
      if ((await plugin.canShare().catch(() => ({ value: false }))).value) {
        try {
          await plugin.share(url ? { text, url } : { text });
          return "shared";
        } catch (error) {
          if (cancelled(error)) return "cancelled";
        }
      }
      try {
        const board = clipboard();
        if (!board) return "failed";
        await board.writeText(url ? `${text} ${url}` : text);
        return "copied";
      } catch {
        return "failed";
      }
    },
  };
}
