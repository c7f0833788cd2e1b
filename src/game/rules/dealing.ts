// The two deals of a game, as functions of plain values: 26..50 onto the tiles, 1..25
// shuffled into the reserve. Both use rejection sampling over the availability flags, so
// no number repeats; each returns the flags it leaves behind.

import { TILE_COUNT } from "./grid";

const TWO_POW_32 = 2 ** 32;

/** A uniform integer in [0, 25): 32-bit values from the incomplete top range are redrawn. */
export function drawTile(random32: () => number): number {
  for (;;) {
    const b = random32() >>> 0;
    const rest = b % TILE_COUNT;
    if (b - rest + TILE_COUNT <= TWO_POW_32) return rest;
  }
}

export interface Dealt {
  /** The dealt numbers, in slot or reserve order. */
  readonly numbers: number[];
  readonly available: boolean[];
}

/** A random permutation of 26..50 for the tiles, slot by slot. */
export function dealTiles(available: readonly boolean[], random32: () => number): Dealt {
  const left = [...available];
  const numbers: number[] = [];
  while (numbers.length < TILE_COUNT) {
    const r = drawTile(random32);
    if (!left[r + TILE_COUNT]) continue;
    left[r + TILE_COUNT] = false;
    numbers.push(r + TILE_COUNT + 1);
  }
  return { numbers, available: left };
}

/** 1..25 for the reserve, in the order the draws hit free numbers. */
export function dealReserve(available: readonly boolean[], random32: () => number): Dealt {
  const left = [...available];
  const numbers: number[] = [];
  while (numbers.length < TILE_COUNT) {
    const r = drawTile(random32);
    if (!left[r]) continue;
    numbers.push(r + 1);
    left[r] = false;
  }
  return { numbers, available: left };
}
