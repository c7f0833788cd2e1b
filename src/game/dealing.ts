// The two deals of a game: 26..50 onto the tiles, 1..25 shuffled into the reserve.
// Both use rejection sampling over the availability flags, so no number repeats.

import { TILE_COUNT } from "./board";
import type { IntQueue } from "./intQueue";

const TWO_POW_32 = 2 ** 32;

/** A uniform integer in [0, 25): 32-bit values from the incomplete top range are redrawn. */
export function drawTile(random32: () => number): number {
  for (;;) {
    const b = random32() >>> 0;
    const rest = b % TILE_COUNT;
    if (b - rest + TILE_COUNT <= TWO_POW_32) return rest;
  }
}

/** Fills the tiles, slot by slot, with a random permutation of 26..50. */
export function dealTiles(numbers: number[], available: boolean[], draw: () => number): void {
  let slot = 0;
  while (slot < TILE_COUNT) {
    const r = draw();
    if (!available[r + TILE_COUNT]) continue;
    available[r + TILE_COUNT] = false;
    numbers[slot] = r + TILE_COUNT + 1;
    slot += 1;
  }
}

/** Empties the reserve and refills it with 1..25 in the order the draws hit free numbers. */
export function dealReserve(reserve: IntQueue, available: boolean[], draw: () => number): void {
  if (reserve.length > 0) reserve.clear();
  while (reserve.length < TILE_COUNT) {
    const r = draw();
    if (!available[r]) continue;
    reserve.push(r + 1);
    available[r] = false;
  }
}
