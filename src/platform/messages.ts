// The game's words in the player's language. English's first-paint words come with the first
// screen and the rest with the first game or dialog; every other language is a chunk of its
// own (the service worker keeps them all for offline play), fetched before the first paint.
// One that fails to load leaves English, silently.

import { isRightToLeft, type Language } from "../shared/i18n/languages";
import { completeEnglish, ENGLISH, type Words } from "../shared/i18n/words";
import { englishLater, localeWords } from "./parts";

/**
 * The words of `language`, or English where they cannot be had; `tag` (the device's that
 * matched) writes the numbers as its region does. English writes a point in every region.
 */
export async function loadWords(language: Language, tag?: string): Promise<Words> {
  if (language === "en") return ENGLISH;
  try {
    return await localeWords(language, tag);
  } catch {
    return ENGLISH;
  }
}

/** Fetches the rest of English's words (what is read after a press); tried again after a failure. */
export const completeWords = (): Promise<void> =>
  englishLater.get().then(({ enLater }) => completeEnglish(enLater));

/** The page says which language it speaks, and which way it reads. */
export function applyLanguage(words: Words, root: HTMLElement = document.documentElement): void {
  root.lang = words.language === "en" ? "en-US" : words.language;
  root.dir = isRightToLeft(words.language) ? "rtl" : "ltr";
}
