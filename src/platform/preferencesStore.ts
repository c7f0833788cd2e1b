// The saved-values store on every platform: @capacitor/preferences keeps them in
// localStorage on the web, SharedPreferences on Android and UserDefaults on iOS.

import { Preferences } from "@capacitor/preferences";
import type { KeyValueStore } from "./ports";

// The plugin's prefix for its keys in localStorage.
const PREFIX = "CapacitorStorage.";

/** Obtains the store; rejects where it cannot be used (storage disabled, private mode). */
export async function openPreferencesStore(): Promise<KeyValueStore> {
  // A first read shows at once whether the store is usable at all.
  await Preferences.get({ key: "snd" });
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    watch(onChange) {
      // Another tab or the installed app writing the same localStorage. The phones run one
      // window, so no such event comes there.
      const onStorage = (event: StorageEvent) => {
        if (event.key === null || event.key.startsWith(PREFIX)) onChange();
      };
      window.addEventListener("storage", onStorage);
      return () => window.removeEventListener("storage", onStorage);
    },
  };
}
