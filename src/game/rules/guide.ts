// Where a tile stands on the board: its row and column, as its name and the guide tone say.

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
