// What a tap during a game does: a correct tap counts the due number down and refills or
// blanks its tile; the tap on 1 ends the game and decides the best time.

import type { Vibration } from "../platform/ports";
import { detach, ESound } from "../services/vocabulary";
import { TILE_COUNT } from "./board";
import type { GamePlatform } from "./gamePlatform";
import { joinHistory, type Played } from "./history";
import type { IntQueue } from "./intQueue";
import { GameState } from "./types";

/** The state object's fields and operations that a tap uses. */
export interface TapHost {
  readonly platform: GamePlatform;
  readonly _numbers: number[];
  readonly _nextNums: IntQueue;
  readonly _time: number;
  _gameState: GameState;
  _targetNum: number;
  _bestTime: number;
  _isNewBest: boolean;
  _history: Played[];
  _wrongTaps: number;
  _playClickSound(eSound: ESound): void;
  _vibrate(kind: Vibration): void;
  _pause(): void;
  _saveData(): Promise<void>;
  _saveHistory(): void;
}

export function playTap(page: TapHost, i: number): void {
  const tapped = page._numbers[i];
  if (tapped !== page._targetNum) {
    page._playClickSound(ESound.CLICK2);
    page._wrongTaps += 1;
    page._vibrate("wrongTap");
    return;
  }
  page._playClickSound(ESound.CLICK1);
  page._targetNum -= 1;
  if (page._targetNum === 0) {
    page._gameState = GameState.End;
    page._nextNums.clear();
    page._pause();
    decideBestTime(page);
    page._history = joinHistory(page._history, [{ time: page._time, at: page.platform.now() }]);
    page._saveHistory();
  }
  // The reserve holds one number per tile: from 25 down, tiles go blank.
  if (page._targetNum < TILE_COUNT) {
    page._numbers[i] = 0;
  } else {
    page.platform.debugLog(`${tapped}, ${page._nextNums.length}`);
    page._numbers[i] = page._nextNums.take() ?? 0;
  }
}

function decideBestTime(page: TapHost): void {
  if (page._bestTime === 0 || page._time < page._bestTime) {
    page._bestTime = page._time;
    page._isNewBest = true;
    page._vibrate("newBest");
    detach(page._saveData());
  } else {
    page._isNewBest = false;
  }
}
