// The saved-values store of the phone apps: @capacitor/preferences keeps them in
// SharedPreferences on Android and UserDefaults on iOS. (The web page has its own,
// webStore.ts, over the same localStorage keys the plugin would use there.)

import { Preferences } from "@capacitor/preferences";
import type { KeyValueStore } from "./ports";

/** Obtains the store; rejects where it cannot be used. */
export async function openPreferencesStore(): Promise<KeyValueStore> {
  // A first read shows at once whether the store is usable at all.
  await Preferences.get({ key: "snd" });
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    // The phones run one window of the game: nobody else writes its store.
    watch: () => () => {},
  };
}
