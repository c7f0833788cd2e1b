// What the screen shows besides the clock, remembered at each full rebuild, so that a
// frame in which only the clock moved rebuilds the clock alone.

import { TILE_COUNT } from "../game/board";
import type { _MyHomePageState } from "../game/homePageState";

export class ScreenFacts {
  #phase = "";
  #target = -1;
  #best = -1;
  #isNewBest = false;
  #soundOn = true;
  readonly #numbers = new Array<number>(TILE_COUNT).fill(-1);

  /** Whether everything but the clock is as it was at the last capture. */
  sameAs(state: _MyHomePageState): boolean {
    if (
      state._gameState !== this.#phase ||
      state._targetNum !== this.#target ||
      state._bestTime !== this.#best ||
      state._isNewBest !== this.#isNewBest ||
      state._soundOn !== this.#soundOn
    )
      return false;
    for (let i = 0; i < TILE_COUNT; i++) if (state._numbers[i] !== this.#numbers[i]) return false;
    return true;
  }

  capture(state: _MyHomePageState): void {
    this.#phase = state._gameState;
    this.#target = state._targetNum;
    this.#best = state._bestTime;
    this.#isNewBest = state._isNewBest;
    this.#soundOn = state._soundOn;
    for (let i = 0; i < TILE_COUNT; i++) this.#numbers[i] = state._numbers[i] ?? 0;
  }
}
