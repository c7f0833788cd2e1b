// The saved-values store of the web page: the browser's localStorage, under the keys the
// phones' Preferences plugin uses on the web ("CapacitorStorage." + key), so what a player
// saved before stays theirs. The page reads it directly rather than through the plugin,
// whose code would load with the first screen.

import type { KeyValueStore } from "./ports";

const PREFIX = "CapacitorStorage.";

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
