// The saved-values store of the web page: the browser's localStorage, under the keys the
// phones' Preferences plugin uses on the web ("CapacitorStorage." + key), so what a player
// saved before stays theirs. The page reads it directly rather than through the plugin,
// whose code would load with the first screen.

import type { KeyValueStore } from "./ports";

const PREFIX = "CapacitorStorage.";

/**
 * Asks the browser to keep the page's storage when space runs short or the site goes
 * unvisited (Safari's 7 days); none where the browser cannot be asked.
 */
export function webKeepStorage(): (() => Promise<boolean>) | undefined {
  const storage = globalThis.navigator?.storage;
  if (typeof storage?.persist !== "function") return undefined;
  return () => storage.persist();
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

/** Obtains the store; rejects where it cannot be used (storage disabled, private mode). */
export async function openWebStore(
  storage: () => Storage = () => localStorage,
): Promise<KeyValueStore> {
  // A first read shows at once whether the store is usable at all.
  storage().getItem(`${PREFIX}snd`);
  return {
    get: async (key) => storage().getItem(PREFIX + key),
    set: async (key, value) => storage().setItem(PREFIX + key, value),
    watch(onChange) {
      // Another tab or the installed app writing the same localStorage.
      const onStorage = (event: StorageEvent) => {
        if (event.key === null || event.key.startsWith(PREFIX)) onChange();
      };
      window.addEventListener("storage", onStorage);
      return () => window.removeEventListener("storage", onStorage);
    },
  };
}
