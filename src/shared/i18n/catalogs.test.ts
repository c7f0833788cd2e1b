import { describe, expect, it } from "vitest";
import { en as first, type Messages, type Plural } from "./en";
import { enLater } from "./enLater";
import { wordsFor } from "./intlWords";
import { LANGUAGES, matchLanguage, pickLanguage } from "./languages";
import { ENGLISH } from "./words";

const en: Messages = { ...first, ...enLater };

const locales = import.meta.glob<{ messages: Messages }>("./locales/*.ts", { eager: true });
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
const isPlural = (m: unknown): m is Plural => typeof m === "object" && m !== null;
const EXACT_ONE = "=1";
/** The counts of games (1 to 1000) that take `form`. */
const counted = (rules: Intl.PluralRules, form: Intl.LDMLPluralRule) =>
  Array.from({ length: 1000 }, (_, i) => i + 1).filter((n) => rules.select(n) === form);

describe("every language's messages", () => {
  const others = LANGUAGES.filter((l) => l !== "en");

  it("every language but English has its file, and no file is of another language", () => {
    const files = Object.keys(locales).map((f) => f.replace(/^\.\/locales\/|\.ts$/g, ""));
    expect(files.sort()).toEqual([...others].sort());
  });

  it.each(others)(
    "%s has every message, the same placeholders and its own plural forms",
    (language) => {
      const messages = locales[`./locales/${language}.ts`]?.messages as Messages;
      expect(Object.keys(messages).sort()).toEqual(Object.keys(en).sort());
      const rules = new Intl.PluralRules(language);
      const forms = rules.resolvedOptions().pluralCategories;
      const problems: string[] = [];
      for (const [key, english] of Object.entries(en)) {
        const theirs = messages[key as keyof Messages];
        if (!isPlural(english)) {
          if (typeof theirs !== "string") problems.push(`${key}: not a text`);
          else if (placeholders(theirs).join() !== placeholders(english as string).join())
            problems.push(`${key}: placeholders ${placeholders(theirs)}`);
          else if (theirs.trim() === "") problems.push(`${key}: empty`);
          continue;
        }
        if (!isPlural(theirs)) {
          problems.push(`${key}: not plural forms`);
          continue;
        }
        const categories = Object.keys(theirs).filter((form) => form !== EXACT_ONE);
        if (categories.sort().join() !== [...forms].sort().join())
          problems.push(`${key}: forms ${categories} where ${language} has ${forms}`);
        // The form a count of one gets holds that count alone, or an exact-one form takes it.
        if (counted(rules, rules.select(1)).length > 1 && theirs[EXACT_ONE] === undefined)
          problems.push(`${key}: no "${EXACT_ONE}", and its ${rules.select(1)} holds more than 1`);
        for (const [form, text] of Object.entries(theirs)) {
          // A form for a single count says what English says for one game, a form for more
          // what English says for many; a form for one count may say it in words.
          const counts = form === EXACT_ONE ? [1] : counted(rules, form as Intl.LDMLPluralRule);
          const english1 = counts.length === 1 && counts[0] === 1 ? english.one : undefined;
          const wanted = placeholders(english1 ?? english.other);
          const got = placeholders(text ?? "");
          const withoutCount = (names: (string | undefined)[]) =>
            names.filter((p) => p !== "count").join();
          const fine =
            got.join() === wanted.join() ||
            (counts.length <= 1 && withoutCount(got) === withoutCount(wanted));
          if (!fine)
            problems.push(`${key}.${form}: placeholders ${got} where English has ${wanted}`);
        }
      }
      expect(problems).toEqual([]);
    },
  );
});

describe("the language a player gets", () => {
  it.each([
    { choice: undefined, device: ["de-AT", "en-US"], language: "de" },
    { choice: "system", device: ["es-MX"], language: "es" },
    { choice: "system", device: ["pt-PT"], language: "pt-BR" },
    { choice: "system", device: ["zh-TW", "ja-JP"], language: "ja" },
    { choice: "system", device: ["zh-CN"], language: "zh-Hans" },
    { choice: "system", device: ["nl-NL"], language: "en" },
    { choice: "ar", device: ["en-US"], language: "ar" },
    { choice: "xx", device: ["fr-CA"], language: "fr" },
    { choice: undefined, device: [], language: "en" },
  ])("$choice over $device: $language", ({ choice, device, language }) => {
    expect(pickLanguage(choice, device)).toBe(language);
  });

  it("reads the old Indonesian tag too", () => {
    expect(matchLanguage("in-ID")).toBe("id");
  });
});

describe("words", () => {
  it("English fills its messages and writes times as before", () => {
    const words = ENGLISH;
    expect(words.say("best", { time: "12.30" })).toBe("BEST : 12.30s");
    expect(words.seconds(12.345)).toBe((12.345).toFixed(2));
    expect(words.count("tableCaption", 1)).toBe("Your one time so far");
    expect(words.count("tableCaption", 3)).toBe("Your last 3 times, oldest first");
    expect(words.date("2026-12-20")).toBe("2026-12-20");
    expect(words.isolate("12.34s")).toBe("12.34s");
  });

  // A date is its day and month, without the year, joined by no-break spaces.
  it.each([
    { language: "de", seconds: "12,35", date: "20. Dezember" },
    { language: "fr", seconds: "12,35", date: "20 décembre" },
    { language: "es", seconds: "12,35", date: "20 de diciembre" },
    { language: "ru", seconds: "12,35", date: "20 декабря" },
    { language: "ar", seconds: "12.35", date: "20 ديسمبر" },
    { language: "ja", seconds: "12.35", date: "12月20日" },
    { language: "ko", seconds: "12.35", date: "12월 20일" },
  ] as const)(
    "$language writes 12.345 s as $seconds and a date as $date, in Latin digits",
    ({ language, seconds, date }) => {
      const words = wordsFor(language, en);
      expect(words.seconds(12.345)).toBe(seconds.replace("35", (12.345).toFixed(2).slice(-2)));
      expect(words.date("2026-12-20")).toBe(date.replace(/ /g, "\u00a0"));
    },
  );

  it.each([
    { language: "ru", count: 1, caption: "Пока у тебя один результат" },
    { language: "ru", count: 21, caption: "Твои последние 21 результат, сначала старые" },
    { language: "ru", count: 3, caption: "Твои последние 3 результата, сначала старые" },
    { language: "ja", count: 1, caption: "これまでの1回のタイム" },
    { language: "ja", count: 2, caption: "直近2回のタイム（古い順）" },
    { language: "es", count: 1, caption: "Tu único tiempo hasta ahora" },
    { language: "fr", count: 2, caption: "Tes 2 derniers temps, du plus ancien au plus récent" },
  ] as const)("$language captions $count games as $caption", ({ language, count, caption }) => {
    const messages = locales[`./locales/${language}.ts`]?.messages as Messages;
    expect(wordsFor(language, messages).count("tableCaption", count)).toBe(caption);
  });

  it("Arabic keeps a time with its unit, and a date in its own order, inside its text", () => {
    const words = wordsFor("ar", { ...en, best: "الأفضل: {time}s", dailyOf: "يوم {date}" });
    expect(words.say("best", { time: "2.85" })).toBe("الأفضل: \u20682.85s\u2069");
    const date = words.date("2026-12-20");
    expect(words.say("dailyOf", { date })).toBe(`يوم \u2068${date}\u2069`);
  });

  it("Arabic keeps times and signs left to right inside its text", () => {
    expect(wordsFor("ar", en).isolate("−0.42")).toBe("\u2066−0.42\u2069");
  });
});
