// The game's words in the player's language: English comes with the first screen, every
// other language is a chunk of its own (the service worker keeps them all for offline
// play), fetched before the first paint. One that fails to load leaves English, silently.

import type { Messages } from "../shared/i18n/en";
import { isRightToLeft, type Language } from "../shared/i18n/languages";
import { ENGLISH, type Words, wordsFor } from "../shared/i18n/words";

const LOCALES = import.meta.glob<{ messages: Messages }>("../shared/i18n/locales/*.ts");

/** The words of `language`, or English where they cannot be had. */
export async function loadWords(language: Language): Promise<Words> {
  if (language === "en") return ENGLISH;
  const load = LOCALES[`../shared/i18n/locales/${language}.ts`];
  if (!load) return ENGLISH;
  try {
    return wordsFor(language, (await load()).messages);
  } catch {
    return ENGLISH;
  }
}

/** The page says which language it speaks, and which way it reads. */
export function applyLanguage(words: Words, root: HTMLElement = document.documentElement): void {
  root.lang = words.language === "en" ? "en-US" : words.language;
  root.dir = isRightToLeft(words.language) ? "rtl" : "ltr";
}
