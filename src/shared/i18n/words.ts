// The words of one language, ready to use: its messages with their placeholders filled, its
// plural forms, and times and dates as its players write them (Latin digits always: the
// player matches the due number against the tiles). English, on the first screen, needs no
// Intl; the other languages' words are made by intlWords.ts, loaded with them.

import { secondsText } from "../seconds";
import type { MessageKey, Messages, Plural } from "./en";
import { en } from "./en";
import type { Language } from "./languages";

export type Params = Readonly<Record<string, string | number>>;
export type TextKey = { [K in MessageKey]: Messages[K] extends string ? K : never }[MessageKey];
export type CountKey = Exclude<MessageKey, TextKey>;

/** Left-to-right isolate: a time or a signed value keeps its sign and unit in right-to-left text. */
const LRI = "\u2066";
/** First-strong isolate: a value reads in its own direction (a date Intl wrote right to left too). */
const FSI = "\u2068";
const PDI = "\u2069";
/** A number, a time or a signed value: what keeps left to right in right-to-left text. */
const NUMERIC = /^[\d+\u2212-]/;

export interface Words {
  readonly language: Language;
  readonly rtl: boolean;
  /** The tag its numbers follow: the device's that matched, or the language's own code. */
  readonly tag: string;
  /** The decimal sign its times are written with. */
  readonly decimal: string;
  /** A message, its placeholders filled. */
  say(key: TextKey, params?: Params): string;
  /** A count's message in the form the language uses for `count` ({count} is filled in). */
  count(key: CountKey, count: number, params?: Params): string;
  /** Seconds with two decimals and the language's decimal sign. */
  seconds(time: number): string;
  /** A time, a signed value or a date, kept left to right inside right-to-left text. */
  isolate(text: string): string;
  /** A "YYYY-MM-DD" date as the card shows it: day and month (English keeps the date as it is). */
  date(iso: string): string;
}

export function fill(text: string, params: Params | undefined, rtl: boolean): string {
  if (params === undefined) return text;
  // A time's unit ("{time}s") stays with its number.
  return text.replace(/\{(\w+)\}(s(?![\p{L}]))?/gu, (all, name, unit = "") => {
    const value = params[name];
    if (value === undefined) return all;
    const shown = `${value}${unit}`;
    return rtl && NUMERIC.test(shown) ? `${FSI}${shown}${PDI}` : shown;
  });
}

export const isolate = (text: string): string => `${LRI}${text}${PDI}`;

// English's messages: the first paint's now, the rest once enLater.ts has come.
const english: Partial<Record<MessageKey, string | Plural>> = { ...en };

/** The rest of English's words, fetched with the first game or dialog. */
export function completeEnglish(later: Partial<Messages>): void {
  Object.assign(english, later);
}

/** English: what every page starts with. */
export const ENGLISH: Words = {
  language: "en",
  rtl: false,
  // A point in every region.
  tag: "en",
  decimal: ".",
  say: (key, params) => fill((english[key] as string | undefined) ?? "", params, false),
  count(key, count, params) {
    const forms = english[key] as Plural | undefined;
    const text = (count === 1 ? forms?.one : undefined) ?? forms?.other ?? "";
    return fill(text, { ...params, count }, false);
  },
  seconds: (time) => secondsText(time),
  isolate: (text) => text,
  date: (iso) => iso,
};
