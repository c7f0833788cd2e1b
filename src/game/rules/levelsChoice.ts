// What the "Volumes" dialog hands back, with the later rules: the four volumes, then whether
// mono is on ("100,80,100,60;mono").

import { formatLevels, readLevels, type SoundLevels } from "./soundLevels";

export const LEVEL_NAMES = [
  "taps",
  "wrong",
  "menus",
  "guide",
] as const satisfies readonly (keyof SoundLevels)[];

export const formatLevelsChoice = (levels: SoundLevels, mono: boolean): string =>
  `${formatLevels(levels)};${mono ? "mono" : "stereo"}`;

export function readLevelsChoice(text: string): { levels: SoundLevels; mono: boolean } | undefined {
  const [levels, mode] = text.split(";");
  const read = readLevels(levels);
  if (!read || (mode !== "mono" && mode !== "stereo")) return undefined;
  return { levels: read, mono: mode === "mono" };
}
