// The languages the game speaks, and which one a player's device asks for. Pure: the
// caller hands in the device's list (navigator.languages) and the saved choice.

/** Each language's code, as its file under locales/ is named and as `lang` takes it. */
export const LANGUAGES = [
  "en",
  "es",
  "pt-BR",
  "fr",
  "de",
  "it",
  "ru",
  "tr",
  "ja",
  "ko",
  "zh-Hans",
  "id",
  "ar",
] as const;

export type Language = (typeof LANGUAGES)[number];

/** The languages written right to left. */
export const isRightToLeft = (language: Language): boolean => language === "ar";

export const isLanguage = (value: string | undefined): value is Language =>
  (LANGUAGES as readonly string[]).includes(value ?? "");

/** One of ours for a BCP 47 tag, or none: every Spanish is ours, every Portuguese Brazil's. */
export function matchLanguage(tag: string): Language | undefined {
  const [base = "", ...rest] = tag.toLowerCase().split(/[-_]/);
  if (base === "pt") return "pt-BR";
  if (base === "zh") {
    // Traditional Chinese is not Simplified: those players get the next language they list.
    const traditional = rest.some((p) => p === "hant" || p === "tw" || p === "hk" || p === "mo");
    return traditional ? undefined : "zh-Hans";
  }
  if (base === "in") return "id";
  return LANGUAGES.find((l) => l === base);
}

/**
 * The tag the player's words follow: the language chosen in the settings (its own code),
 * else ("system") the first of the device's tags that the game speaks, region and all (its
 * numbers are written as that region writes them), else English.
 */
export function pickTag(choice: string | undefined, device: readonly string[]): string {
  if (isLanguage(choice)) return choice;
  return device.find((tag) => matchLanguage(tag) !== undefined) ?? "en";
}

/**
 * The language to speak: the player's choice in the settings, else ("system") the first of
 * the device's languages that the game speaks, else English.
 */
export function pickLanguage(choice: string | undefined, device: readonly string[]): Language {
  return matchLanguage(pickTag(choice, device)) ?? "en";
}
