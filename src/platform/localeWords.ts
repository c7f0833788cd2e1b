// Every language but English, each a chunk of its own, and the Intl words over it.

import type { Messages } from "../shared/i18n/en";
import { wordsFor } from "../shared/i18n/intlWords";
import type { Language } from "../shared/i18n/languages";
import type { Words } from "../shared/i18n/words";

const LOCALES = import.meta.glob<{ messages: Messages }>("../shared/i18n/locales/*.ts");

/** `tag`: the device's tag that matched `language`, whose region writes the numbers. */
export async function localeWords(language: Language, tag?: string): Promise<Words> {
  const load = LOCALES[`../shared/i18n/locales/${language}.ts`];
  if (!load) throw new Error(`no words for ${language}`);
  return wordsFor(language, (await load()).messages, tag);
}
