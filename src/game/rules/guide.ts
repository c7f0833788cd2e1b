// Where a number stands on the board, as the guide tone and the "where" control tell it.

import { TILE_COUNT } from "./grid";

const COLUMNS = 5;

/** Row and column of a tile, from 1 at the top left. */
export interface Place {
  readonly row: number;
  readonly column: number;
}

export const placeOf = (tileIndex: number): Place => ({
  row: Math.floor(tileIndex / COLUMNS) + 1,
  column: (tileIndex % COLUMNS) + 1,
});

/** The tile that shows `number`, or undefined where none does. */
export function tileShowing(numbers: readonly number[], number: number): number | undefined {
  for (let i = 0; i < TILE_COUNT; i++) if (numbers[i] === number) return i;
  return undefined;
}
