// The game's words in the player's language. English's first-paint words come with the first
// screen and the rest with the first game or dialog; every other language is a chunk of its
// own (the service worker keeps them all for offline play), fetched before the first paint.
// One that fails to load leaves English, silently.

import { isRightToLeft, type Language } from "../shared/i18n/languages";
import { completeEnglish, ENGLISH, type Words } from "../shared/i18n/words";

/**
 * The words of `language`, or English where they cannot be had; `tag` (the device's that
 * matched) writes the numbers as its region does. English writes a point in every region.
 */
export async function loadWords(language: Language, tag?: string): Promise<Words> {
  if (language === "en") return ENGLISH;
  try {
    return await (await import("./localeWords")).localeWords(language, tag);
  } catch {
    return ENGLISH;
  }
}

let english: Promise<void> | undefined;

/** Fetches the rest of English's words (what is read after a press); tried again after a failure. */
export function completeWords(): Promise<void> {
  english ??= import("../shared/i18n/enLater").then(
    ({ enLater }) => completeEnglish(enLater),
    (error: unknown) => {
      english = undefined;
      throw error;
    },
  );
  return english;
}

/** The page says which language it speaks, and which way it reads. */
export function applyLanguage(words: Words, root: HTMLElement = document.documentElement): void {
  root.lang = words.language === "en" ? "en-US" : words.language;
  root.dir = isRightToLeft(words.language) ? "rtl" : "ltr";
}
