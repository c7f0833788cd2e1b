// The saved-values store on every platform: @capacitor/preferences keeps them in
// localStorage on the web, SharedPreferences on Android and UserDefaults on iOS.

import { Preferences } from "@capacitor/preferences";
import type { KeyValueStore } from "./ports";

/** Obtains the store; rejects where it cannot be used (storage disabled, private mode). */
export async function openPreferencesStore(): Promise<KeyValueStore> {
  // A first read shows at once whether the store is usable at all.
  await Preferences.get({ key: "snd" });
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
  };
}
