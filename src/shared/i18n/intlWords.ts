// The words of a language other than English, over Intl: its plural forms, its decimal sign
// (Latin digits always; the region's, where the device's tag named one: es-MX writes a
// point, es-ES a comma) and its dates. Loaded with the language, never on the first screen.

import { secondsText } from "../seconds";
import type { Messages, Plural } from "./en";
import { isRightToLeft, type Language } from "./languages";
import { fill, isolate, type Words } from "./words";

/** The decimal sign `tag` writes in Latin digits; none for a tag Intl does not take. */
const decimalOf = (tag: string): string | undefined => {
  try {
    return new Intl.NumberFormat(tag, { numberingSystem: "latn" })
      .formatToParts(1.5)
      .find((part) => part.type === "decimal")?.value;
  } catch {
    return undefined;
  }
};

/** `tag`: the device's tag that matched `language`, whose region writes the numbers. */
export function wordsFor(language: Language, messages: Messages, tag: string = language): Words {
  const rtl = isRightToLeft(language);
  // A tag Intl does not take (a device's odd one) leaves the language's own sign.
  const decimal = decimalOf(tag) ?? decimalOf(language) ?? ".";
  const plurals = new Intl.PluralRules(language);
  let dates: Intl.DateTimeFormat | undefined;
  return {
    language,
    rtl,
    tag,
    decimal,
    say: (key, params) => fill(messages[key] as string, params, rtl),
    count(key, count, params) {
      const forms = messages[key] as Plural;
      const text =
        (count === 1 ? forms["=1"] : undefined) ?? forms[plurals.select(count)] ?? forms.other;
      return fill(text, { ...params, count }, rtl);
    },
    seconds: (time) => secondsText(time, decimal),
    isolate: (text) => (rtl ? isolate(text) : text),
    date(iso) {
      const [y = 0, m = 1, d = 1] = iso.split("-").map(Number);
      // Day and month: the card is narrow, and the day is today or near it (the share text
      // keeps the full date). A date never breaks over two lines.
      dates ??= new Intl.DateTimeFormat(language, {
        day: "numeric",
        month: "long",
        numberingSystem: "latn",
        timeZone: "UTC",
      });
      return dates.format(new Date(Date.UTC(y, m - 1, d))).replace(/ /g, "\u00a0");
    },
  };
}
