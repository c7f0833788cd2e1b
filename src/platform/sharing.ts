// Sharing a result: the system's share sheet where the browser or the phone has one, else
// the clipboard. Loaded with the first share (feel.ts).

import { Share, type SharePlugin } from "@capacitor/share";
import { part } from "../shared/part";
import type { Sharer } from "./ports";

type ShareLike = Pick<SharePlugin, "canShare" | "share">;

/** The player closed the sheet (the web's AbortError, the phones' "canceled"). */
const cancelled = (error: unknown) =>
  (error instanceof DOMException && error.name === "AbortError") ||
  (error instanceof Error && /cancel/i.test(error.message));

export function pluginSharer(
  load: () => Promise<{ plugin: ShareLike }> = async () => ({ plugin: Share }),
  clipboard: () => Pick<Clipboard, "writeText"> | undefined = () => globalThis.navigator?.clipboard,
): Sharer {
  const plugin = part(load);
  return {
    async share(text, url) {
      const share = (await plugin.get().catch(() => undefined))?.plugin;
      if (share && (await share.canShare().catch(() => ({ value: false }))).value) {
        try {
          await share.share(url ? { text, url } : { text });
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
