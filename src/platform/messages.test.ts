import { describe, expect, it } from "vitest";
import { pickLanguage, pickTag } from "../shared/i18n/languages";
import { loadWords } from "./messages";

/** The words a page starts with, for a saved choice (or none) and the device's languages. */
const wordsOf = (choice: string | undefined, device: string[]) =>
  loadWords(pickLanguage(choice, device), pickTag(choice, device));

describe("the decimal sign", () => {
  it.each([
    { device: "es-ES", sign: "," },
    { device: "es-MX", sign: "." },
    { device: "es-US", sign: "." },
    { device: "es-419", sign: "." },
    { device: "de-DE", sign: "," },
    { device: "de-CH", sign: "." },
    { device: "ar-EG", sign: "." },
    { device: "ar-MA", sign: "," },
    { device: "pt-PT", sign: "," },
    // English writes a point in every region, where Intl would write a comma too.
    { device: "en-US", sign: "." },
    { device: "en-GB", sign: "." },
    { device: "en-ZA", sign: "." },
    { device: "en-DE", sign: "." },
  ])("follows the device's $device: $sign", async ({ device, sign }) => {
    const words = await wordsOf(undefined, [device, "fr-FR"]);
    expect(words.decimal).toBe(sign);
    expect(words.seconds(27.55)).toBe(`27${sign}55`);
  });

  it.each([
    { choice: "es", device: ["es-MX"], sign: "," },
    { choice: "de", device: ["de-CH"], sign: "," },
    { choice: "system", device: ["de-CH"], sign: "." },
    { choice: "ar", device: ["ar-MA"], sign: "." },
    { choice: "en", device: ["en-ZA"], sign: "." },
    // The first tag the game speaks is the one that matched.
    { choice: "system", device: ["nl-NL", "es-MX", "es-ES"], sign: "." },
  ])("a choice of $choice over $device writes $sign", async ({ choice, device, sign }) => {
    expect((await wordsOf(choice, device)).decimal).toBe(sign);
  });

  it("a device tag Intl does not take keeps the language and its own sign", async () => {
    const words = await wordsOf(undefined, ["es_MX"]);
    expect(words.language).toBe("es");
    expect(words.decimal).toBe(",");
  });
});
