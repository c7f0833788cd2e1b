// What the device layer fetches after the first screen, in one place: the phones' bindings,
// the web ads' bindings, the plugins, the sound cues' code, the service worker's registration
// and the game's words beyond English's first ones. Each part comes at its first need, and
// again at the next need after a failure.

import type { Messages } from "../shared/i18n/en";
import type { Language } from "../shared/i18n/languages";
import type { Words } from "../shared/i18n/words";
import { type Part, part } from "../shared/part";

export const phoneBindings = part(() => import("./native"));
// A build made without the web test ad carries none of its code (the release check looks).
export const webTestAds = part(() =>
  __WEB_TEST_ADS__ ? import("./webAds") : Promise.reject(new Error("no test ad in this build")),
);
export const adPlacementApi = part(() => import("./adPlacement"));
export const offlineUpdate = part(() => import("./offlineUpdate"));
export const hapticsPlugin = part(() => import("@capacitor/haptics"));
export const sharing = part(() => import("./sharing"));
export const keptRecord = part(() => import("./keptRecord"));
export const webAudioCues = part(() => import("./webAudioCues"));
export const englishLater = part(() => import("../shared/i18n/enLater"));
const intlWords = part(() => import("../shared/i18n/intlWords"));

// Every language but English, each a chunk of its own.
const LOCALES = import.meta.glob<{ messages: Messages }>("../shared/i18n/locales/*.ts");
const locales = new Map<Language, Part<{ messages: Messages }>>();

/** A language's words, over Intl; rejects where they cannot be had. */
/** `tag`: the device's tag that matched `language`, whose region writes the numbers. */
export async function localeWords(language: Language, tag?: string): Promise<Words> {
  const load = LOCALES[`../shared/i18n/locales/${language}.ts`];
  if (!load) throw new Error(`no words for ${language}`);
  const messages = locales.get(language) ?? part(load);
  locales.set(language, messages);
  const [{ wordsFor }, locale] = await Promise.all([intlWords.get(), messages.get()]);
  return wordsFor(language, locale.messages, tag);
}
