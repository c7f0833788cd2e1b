// The settings' language list, loaded when it is first opened: every language in its own
// words, "System" (the device's languages) first, the choice in force marked.

import { LANGUAGES, type Language } from "../../shared/i18n/languages";
import type { Words } from "../../shared/i18n/words";
import type { DialogSpec } from "./dialogSpec";

/** A language's own name, as its speakers read it in the settings. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  en: "English",
  es: "Español",
  "pt-BR": "Português (Brasil)",
  fr: "Français",
  de: "Deutsch",
  it: "Italiano",
  ru: "Русский",
  tr: "Türkçe",
  ja: "日本語",
  ko: "한국어",
  "zh-Hans": "简体中文",
  id: "Bahasa Indonesia",
  ar: "العربية",
};

/** The languages to choose from, each in its own words, "System" first; resolves to the choice. */
export function languageDialog(choice: string, words: Words): DialogSpec<string> {
  return {
    kind: "options",
    title: words.say("language"),
    options: [
      {
        text: words.say("languageSystem"),
        selected: !LANGUAGES.some((l) => l === choice),
        result: "system",
      },
      ...LANGUAGES.map((language) => ({
        text: LANGUAGE_NAMES[language],
        lang: language,
        selected: language === choice,
        result: language,
      })),
    ],
  };
}
