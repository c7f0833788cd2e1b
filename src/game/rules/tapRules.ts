// What a tap during a game does, as a function of plain values: a correct tap counts the
// due number down and refills or blanks its tile; the tap on 1 ends the game, decides the
// best time, and tells when the stores' review dialog may follow. What the device must do
// comes back as plain effects for the shell.

import type { Vibration } from "../../platform/ports";
import { ESound } from "../../shared/vocabulary";
import { TILE_COUNT } from "./grid";
import type { Played } from "./history";

/** Something the shell carries out for a rule: a cue, a vibration, a log line, a save. */
export type Effect =
  | { readonly kind: "cue"; readonly sound: ESound }
  | { readonly kind: "vibrate"; readonly vibration: Vibration }
  | { readonly kind: "log"; readonly line: string }
  /** The game set a new best: save it. */
  | { readonly kind: "saveBest"; readonly best: number }
  /** A game was finished: keep it in the history, and the day's record for a daily game. */
  | { readonly kind: "saveGame"; readonly played: Played; readonly daily: string | undefined };

/** What a tap during a game reads. */
export interface TapInput {
  /** The number on the tapped tile; 0 for a blank. */
  readonly shown: number;
  readonly target: number;
  /** The reserve's next number, and how many it holds. */
  readonly reserveHead: number | undefined;
  readonly reserveLength: number;
  readonly time: number;
  readonly best: number;
  /** The daily game's date; undefined for any other game. */
  readonly daily: string | undefined;
  /** The clock's reading at the end of each ten numbers so far (after 41, 31, 21, 11). */
  readonly marks: readonly number[];
  /** Wrong taps in this game so far. */
  readonly wrongTaps: number;
  /** The wall clock, for when a game was played. */
  readonly now: number;
}

/** How a finished game changes the record. */
export interface GameEnd {
  readonly best: number;
  readonly isNewBest: boolean;
}

export type TapResult =
  | { readonly kind: "wrong"; readonly effects: readonly Effect[] }
  | {
      readonly kind: "right";
      readonly target: number;
      /** The tile's new number; 0 for a blank. */
      readonly tile: number;
      /** Whether `tile` came from the reserve's head. */
      readonly fromReserve: boolean;
      /** The end-of-ten marks after this tap. */
      readonly marks: readonly number[];
      /** Present on the tap on 1. */
      readonly end: GameEnd | undefined;
      readonly effects: readonly Effect[];
    };

const WRONG: TapResult = {
  kind: "wrong",
  effects: [
    { kind: "cue", sound: ESound.CLICK2 },
    { kind: "vibrate", vibration: "wrongTap" },
  ],
};
const RIGHT_CUE: Effect = { kind: "cue", sound: ESound.CLICK1 };

export function tap(input: TapInput): TapResult {
  if (input.shown !== input.target) return WRONG;
  const target = input.target - 1;
  // The tap on 41, 31, 21, 11 ends a ten: its time is marked (the tap on 1 ends the game).
  const marks = target % 10 === 0 && target > 0 ? [...input.marks, input.time] : input.marks;
  if (target > 0) {
    // The reserve holds one number per tile: from 25 down, tiles go blank.
    const refill = target >= TILE_COUNT;
    return {
      kind: "right",
      target,
      tile: refill ? (input.reserveHead ?? 0) : 0,
      fromReserve: refill,
      marks,
      end: undefined,
      effects: refill
        ? [RIGHT_CUE, { kind: "log", line: `${input.shown}, ${input.reserveLength}` }]
        : [RIGHT_CUE],
    };
  }
  const played: Played = {
    time: input.time,
    at: input.now,
    splits: splitsOf(input.marks, input.time),
    wrongTaps: input.wrongTaps,
  };
  const end = endGame(played, input.best, input.daily);
  return {
    kind: "right",
    target,
    tile: 0,
    fromReserve: false,
    marks,
    end: end.end,
    effects: [RIGHT_CUE, ...end.effects],
  };
}

/** The time of each ten from the marks at their ends: they add up to the game's time. */
export function splitsOf(marks: readonly number[], time: number): number[] {
  const ends = [...marks, time];
  return ends.map((end, k) => end - (k === 0 ? 0 : (ends[k - 1] ?? 0)));
}

/** The end of a game: a time that beats the best (or the first one) is the new best. */
export function endGame(
  played: Played,
  best: number,
  daily: string | undefined,
): { end: GameEnd; effects: readonly Effect[] } {
  const { time } = played;
  const isNewBest = best === 0 || time < best;
  const effects: Effect[] = isNewBest
    ? [
        { kind: "vibrate", vibration: "newBest" },
        { kind: "saveBest", best: time },
      ]
    : [];
  effects.push({ kind: "saveGame", played, daily });
  return { end: { best: isNewBest ? time : best, isNewBest }, effects };
}

// After the end of a game: when the stores' own review dialog may be asked for. After a new
// best, on a phone, never before the third finished game, and at most once per app version;
// the stores' quotas decide the rest (they may show nothing).
export interface ReviewFacts {
  /** Whether this platform has the stores' review dialog (the phones). */
  readonly available: boolean;
  readonly isNewBest: boolean;
  readonly finishedGames: number;
  /** The app version it was last asked for, if ever. */
  readonly askedFor: string | undefined;
  readonly version: string;
}

export const REVIEW_AFTER_GAMES = 3;

export const shouldAskForReview = (f: ReviewFacts): boolean =>
  f.available && f.isNewBest && f.finishedGames >= REVIEW_AFTER_GAMES && f.askedFor !== f.version;

/** The version to remember as asked for, when the review dialog is asked for now. */
export const reviewToAsk = (f: ReviewFacts): string | undefined =>
  shouldAskForReview(f) ? f.version : undefined;
