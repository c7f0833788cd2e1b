// Each sound on its own volume (the taps, the wrong tap, the menus, the guide tone) and the
// mono switch, as the store keeps them and as the "Volumes" dialog hands them back.

/** Each sound's volume, 0 to 100. */
export interface SoundLevels {
  readonly taps: number;
  readonly wrong: number;
  readonly menus: number;
  readonly guide: number;
}

export const LEVEL_NAMES = [
  "taps",
  "wrong",
  "menus",
  "guide",
] as const satisfies readonly (keyof SoundLevels)[];

export const FULL_LEVELS: SoundLevels = { taps: 100, wrong: 100, menus: 100, guide: 100 };

const saneLevel = (n: number) => Number.isInteger(n) && n >= 0 && n <= 100;

/** "100,80,100,60": the four volumes in their order. */
export const formatLevels = (levels: SoundLevels): string =>
  LEVEL_NAMES.map((name) => levels[name]).join(",");

/** The volumes in a stored text; undefined for none, or for a text that is not four volumes. */
export function readLevels(text: string | null | undefined): SoundLevels | undefined {
  if (!text) return undefined;
  const parts = text.split(",");
  if (parts.length !== LEVEL_NAMES.length || !parts.every((p) => /^\d{1,3}$/.test(p)))
    return undefined;
  const values = parts.map(Number);
  if (!values.every(saneLevel)) return undefined;
  const [taps = 100, wrong = 100, menus = 100, guide = 100] = values;
  return { taps, wrong, menus, guide };
}

/** What the "Volumes" dialog resolves to: the four volumes, then whether mono is on. */
export const formatLevelsChoice = (levels: SoundLevels, mono: boolean): string =>
  `${formatLevels(levels)};${mono ? "mono" : "stereo"}`;

export function readLevelsChoice(text: string): { levels: SoundLevels; mono: boolean } | undefined {
  const [levels, mode] = text.split(";");
  const read = readLevels(levels);
  if (!read || (mode !== "mono" && mode !== "stereo")) return undefined;
  return { levels: read, mono: mode === "mono" };
}

export const sameLevels = (a: SoundLevels, b: SoundLevels): boolean =>
  LEVEL_NAMES.every((name) => a[name] === b[name]);
