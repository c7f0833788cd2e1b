// Each sound on its own volume (the taps, the wrong tap, the menus, the guide tone), as the
// store keeps them: "100,80,100,60", each 0 to 100.

export interface SoundLevels {
  readonly taps: number;
  readonly wrong: number;
  readonly menus: number;
  readonly guide: number;
}

export const FULL_LEVELS: SoundLevels = { taps: 100, wrong: 100, menus: 100, guide: 100 };

export const formatLevels = (l: SoundLevels): string =>
  `${l.taps},${l.wrong},${l.menus},${l.guide}`;

/** The volumes in a stored text; undefined for none, or for a text that is not four volumes. */
export function readLevels(text: string | null | undefined): SoundLevels | undefined {
  const m = /^(\d{1,3}),(\d{1,3}),(\d{1,3}),(\d{1,3})$/.exec(text ?? "");
  const [taps, wrong, menus, guide] = (m?.slice(1) ?? []).map(Number);
  if (taps === undefined || wrong === undefined || menus === undefined || guide === undefined)
    return undefined;
  if (Math.max(taps, wrong, menus, guide) > 100) return undefined;
  return { taps, wrong, menus, guide };
}
