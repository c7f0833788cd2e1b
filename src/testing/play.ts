// A player's moves for unit tests: tap the due number, play whole games.

import { expect } from "vitest";
import type { _MyHomePageState } from "../game/homePageState";
import { GameState } from "../shared/vocabulary";

export function tapDue(state: _MyHomePageState): number {
  const i = state._numbers.indexOf(state._targetNum);
  expect(i).toBeGreaterThanOrEqual(0);
  state._onClicked(i);
  return i;
}

/** Plays from the lobby (or the current game) to the end, `tick` running between taps. */
export function playWhole(state: _MyHomePageState, ticksPerTap = 0, tick?: (n: number) => void) {
  if (state._gameState === GameState.Lobby) state._onClicked(12);
  while (state._gameState === GameState.Play) {
    if (tick) tick(ticksPerTap);
    tapDue(state);
  }
}
