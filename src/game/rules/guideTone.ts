// What the guide tone says of the due number, with the later rules (a lobby never needs it):
// its row as the pitch, its column as the pan (or, in mono, as pips), and the words the
// "where" control writes for a screen reader.

import type { Tone } from "../../platform/ports";
import type { Words } from "../../shared/i18n/words";
import { TILE_COUNT } from "./grid";
import { type Place, placeOf } from "./guide";

/** The guide tone's pitch for each row, top first: higher for a higher row. */
export const ROW_PITCH_HZ: readonly number[] = [988, 784, 659, 523, 440];
/** Its place for each column, left first: left to right in every language. */
export const COLUMN_PAN: readonly number[] = [-1, -0.5, 0, 0.5, 1];

/** Where a tile is, as the guide tone tells it (row and column from 1), at a volume of 0 to 1. */
export function guideTone(row: number, column: number, mono: boolean, volume = 1): Tone {
  return {
    frequency: ROW_PITCH_HZ[row - 1] ?? 0,
    // In mono the side cannot be heard: the pips count the column instead.
    pan: mono ? 0 : (COLUMN_PAN[column - 1] ?? 0),
    pips: mono ? column : 0,
    volume,
  };
}

/** Where `due` stands on the board; undefined where no tile shows it. */
export function placeOfDue(numbers: readonly number[], due: number): Place | undefined {
  for (let i = 0; i < TILE_COUNT; i++) if (numbers[i] === due) return placeOf(i);
  return undefined;
}

/** What the "where" control writes: "44: row 2, column 3". */
export const whereSaid = (due: number, place: Place, words: Words): string =>
  words.say("whereIs", { number: due, row: place.row, column: place.column });

/** What the "where" control reads and changes of the game. */
export interface WhereHost {
  readonly _numbers: readonly number[];
  readonly _targetNum: number;
  readonly _words: Words;
  _assisted: boolean;
  _spoken: string;
  _guide(): void;
  setState(change?: () => void): void;
}

/** Says where the due number stands, for a screen reader, and sounds the guide tone. */
export function whereNext(host: WhereHost): void {
  const place = placeOfDue(host._numbers, host._targetNum);
  if (!place) return;
  host._assisted = true;
  host._guide();
  const said = whereSaid(host._targetNum, place, host._words);
  host.setState(() => {
    // The same words again are announced again: a live region speaks only what changed.
    host._spoken = host._spoken === said ? `${said}\u00a0` : said;
  });
}
