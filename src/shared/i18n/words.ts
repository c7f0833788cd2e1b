// The words of one language, ready to use: its messages with their placeholders filled, its
// plural forms, and times and dates as its players write them (Latin digits always: the
// player matches the due number against the tiles). Pure, over Intl.

import { en, type MessageKey, type Messages, type Plural } from "./en";
import { isRightToLeft, type Language } from "./languages";

type Params = Readonly<Record<string, string | number>>;
type TextKey = { [K in MessageKey]: Messages[K] extends string ? K : never }[MessageKey];
type CountKey = Exclude<MessageKey, TextKey>;

/** Left-to-right isolate: a time or a signed value keeps its sign and unit in right-to-left text. */
const LRI = "\u2066";
const PDI = "\u2069";

export interface Words {
  readonly language: Language;
  readonly rtl: boolean;
  /** A message, its placeholders filled. */
  say(key: TextKey, params?: Params): string;
  /** A count's message in the form the language uses for `count` ({count} is filled in). */
  count(key: CountKey, count: number, params?: Params): string;
  /** Seconds with two decimals and the language's decimal sign. */
  seconds(time: number): string;
  /** A time, a signed value or a date, kept left to right inside right-to-left text. */
  isolate(text: string): string;
  /** A "YYYY-MM-DD" date as a player reads it (English keeps the date as it is). */
  date(iso: string): string;
}

/** A number, a time or a signed value: what keeps left to right in right-to-left text. */
const NUMERIC = /^[\d+\u2212-]/;

function fill(text: string, params: Params | undefined, rtl: boolean): string {
  if (params === undefined) return text;
  return text.replace(/\{(\w+)\}/g, (all, name) => {
    const value = params[name];
    if (value === undefined) return all;
    const shown = String(value);
    return rtl && NUMERIC.test(shown) ? `${LRI}${shown}${PDI}` : shown;
  });
}

export function wordsFor(language: Language, messages: Messages): Words {
  const rtl = isRightToLeft(language);
  const decimal =
    language === "en"
      ? "."
      : (new Intl.NumberFormat(language, { numberingSystem: "latn" })
          .formatToParts(1.5)
          .find((part) => part.type === "decimal")?.value ?? ".");
  const plurals = new Intl.PluralRules(language);
  let dates: Intl.DateTimeFormat | undefined;
  return {
    language,
    rtl,
    say: (key, params) => fill(messages[key] as string, params, rtl),
    count(key, count, params) {
      const forms = messages[key] as Plural;
      const text = forms[plurals.select(count)] ?? forms.other;
      return fill(text, { ...params, count }, rtl);
    },
    seconds: (time) => {
      const fixed = time.toFixed(2);
      return decimal === "." ? fixed : fixed.replace(".", decimal);
    },
    isolate: (text) => (rtl ? `${LRI}${text}${PDI}` : text),
    date(iso) {
      if (language === "en") return iso;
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

/** English, on the first screen: what every page starts with. */
export const ENGLISH: Words = wordsFor("en", en);
