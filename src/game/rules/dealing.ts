// The two deals of a game, as functions of plain values: 26..50 onto the tiles, 1..25
// shuffled into the reserve. Both use rejection sampling over the availability flags, so
// no number repeats; each returns the flags it leaves behind.

import { NUMBER_COUNT, TILE_COUNT } from "./grid";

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

/**
 * mulberry32: every game's deal comes from a 32-bit seed through it. Race links name a seed,
 * so this generator and `dealGame` stay as they are for as long as links of version 1 are read.
 */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
}

/** A whole game's deal from its seed: the tiles, then the reserve, from one stream. */
export function dealGame(seed: number): { tiles: number[]; reserve: number[] } {
  const random = seededRandom(seed);
  const tiles = dealTiles(new Array<boolean>(NUMBER_COUNT).fill(true), random);
  return { tiles: tiles.numbers, reserve: dealReserve(tiles.available, random).numbers };
}
