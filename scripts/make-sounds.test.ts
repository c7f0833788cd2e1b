import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { CUES, wav } from "./make-sounds";

describe("sound cues", () => {
  it.each(Object.keys(CUES) as (keyof typeof CUES)[])(
    "%s is short, quiet at both ends, and committed as generated",
    (name) => {
      const samples = CUES[name]();
      const bytes = wav(samples);
      expect(bytes.length).toBeLessThanOrEqual(12 * 1024);
      expect(samples.length / 22050).toBeLessThanOrEqual(0.12);
      expect([samples[0], samples.at(-1)]).toEqual([0, 0]);
      // 16-bit PCM mono header
      expect([bytes.readUInt16LE(20), bytes.readUInt16LE(22), bytes.readUInt16LE(34)]).toEqual([
        1, 1, 16,
      ]);
      expect(readFileSync(new URL(`../public/assets/${name}`, import.meta.url)).equals(bytes)).toBe(
        true,
      );
    },
  );
});
