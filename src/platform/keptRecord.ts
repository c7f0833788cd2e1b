// Keeping the record, a part fetched when first needed: its file and code on the page (a
// download of the file on the web, the clipboard everywhere, the phones' web views too; the
// phones send the code through the share sheet instead of a file, which would need a file
// provider of the app's own), and whether the page is a Safari tab on an iPhone or an iPad.

import type { Keeping } from "./ports";

async function copy(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

async function download(name: string, text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: "application/json" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.click();
  // Once the download has taken the file.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** What keeping the record takes on this platform: the web asks to keep its storage too. */
export function keeping(web: boolean): Keeping {
  const storage = globalThis.navigator?.storage;
  return web
    ? {
        files: { download, copy },
        // Kept when space runs short or the site goes unvisited (Safari's 7 days).
        persist: typeof storage?.persist === "function" ? () => storage.persist() : undefined,
        safariTab: inSafariTab(),
      }
    : { files: { copy }, persist: undefined, safariTab: false };
}

/**
 * Safari on an iPhone or an iPad, in a tab rather than from the Home Screen: the one place
 * whose storage goes after 7 days without a visit. (Other iOS browsers cannot add to the
 * Home Screen the same way, and an iPad asks for the desktop page: a Mac with touch.)
 */
export function inSafariTab(): boolean {
  const nav = globalThis.navigator as (Navigator & { standalone?: boolean }) | undefined;
  if (!nav) return false;
  const ua = nav.userAgent;
  const apple = /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && nav.maxTouchPoints > 1);
  const safari = /Safari\//.test(ua) && !/CriOS|FxiOS|EdgiOS|OPiOS/.test(ua);
  return apple && safari && nav.standalone !== true;
}
