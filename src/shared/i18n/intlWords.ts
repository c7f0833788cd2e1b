// The words of a language other than English, over Intl: its plural forms, its decimal sign
// (Latin digits always) and its dates. Loaded with the language, never on the first screen.

import { secondsText } from "../seconds";
import type { Messages, Plural } from "./en";
import { isRightToLeft, type Language } from "./languages";
import { fill, isolate, type Words } from "./words";

export function wordsFor(language: Language, messages: Messages): Words {
  const rtl = isRightToLeft(language);
  const decimal =
    new Intl.NumberFormat(language, { numberingSystem: "latn" })
      .formatToParts(1.5)
      .find((part) => part.type === "decimal")?.value ?? ".";
  const plurals = new Intl.PluralRules(language);
  let dates: Intl.DateTimeFormat | undefined;
  return {
    language,
    rtl,
    decimal,
    say: (key, params) => fill(messages[key] as string, params, rtl),
    count(key, count, params) {
      const forms = messages[key] as Plural;
      const text = forms[plurals.select(count)] ?? forms.other;
      return fill(text, { ...params, count }, rtl);
    },
    seconds: (time) => secondsText(time, decimal),
    isolate: (text) => (rtl ? isolate(text) : text),
    date(iso) {
      const [y = 0, m = 1, d = 1] = iso.split("-").map(Number);
      dates ??= new Intl.DateTimeFormat(language, {
        dateStyle: "medium",
        numberingSystem: "latn",
        timeZone: "UTC",
      });
      return dates.format(new Date(Date.UTC(y, m - 1, d)));
    },
  };
}
