// The board's sizes: 5 × 5 tiles, the numbers 1 to 50, START across the middle row.

export const TILE_COUNT = 25;
/** The highest number, the first one due; half of them are dealt, half wait in reserve. */
export const NUMBER_COUNT = 50;
/** Five splits: 50–41, 40–31, 30–21, 20–11, 10–1. */
export const SPLIT_COUNT = 5;
/** Tiles 10 to 14, the middle row, spell START in the lobby. */
export const MIDDLE_ROW_FIRST = 10;
export const MIDDLE_ROW_LAST = 14;
export const START_LETTERS = ["S", "T", "A", "R", "T"] as const;
/** START's middle letter: where the keyboard begins. */
export const START_TILE = MIDDLE_ROW_FIRST + 2;

export const isMiddleRow = (tileIndex: number): boolean =>
  tileIndex >= MIDDLE_ROW_FIRST && tileIndex <= MIDDLE_ROW_LAST;

/** Tiles 15 to 19, the row below START, spell DAILY in the lobby: the day's game. */
export const DAILY_ROW_FIRST = 15;
export const DAILY_LETTERS = ["D", "A", "I", "L", "Y"] as const;
/** DAILY's middle letter. */
export const DAILY_TILE = DAILY_ROW_FIRST + 2;

export const isDailyRow = (tileIndex: number): boolean =>
  tileIndex >= DAILY_ROW_FIRST && tileIndex < DAILY_ROW_FIRST + DAILY_LETTERS.length;

/** Which game a press on a lobby tile starts: the START row's, the DAILY row's, or none. */
export function lobbyChoice(tileIndex: number): "start" | "daily" | undefined {
  if (isMiddleRow(tileIndex)) return "start";
  if (isDailyRow(tileIndex)) return "daily";
  return undefined;
}

/**
 * A press on the board that begins this soon after a layer over it (an ad, a dialog)
 * closed is the second tap of a quick double tap on that layer: it does not count.
 */
export const LAYER_GUARD_MS = 300;

/** Whether a press counts: keyboard presses always do, others not right after a layer closed. */
export const pressCounts = (pointer: boolean, now: number, layerClosedAt: number): boolean =>
  !pointer || now - layerClosedAt >= LAYER_GUARD_MS;

/**
 * The second press of a quick double tap on START (or DAILY) lands on the tile just dealt
 * there: this soon after the deal, a press on that tile counts only where it shows the due
 * number. Elsewhere, and later, a press is a tap as any other.
 */
export const secondPressOfDeal = (
  tileIndex: number,
  dealtFrom: number,
  sinceDeal: number,
  shown: number,
  due: number,
): boolean => tileIndex === dealtFrom && sinceDeal < LAYER_GUARD_MS && shown !== due;
