// Everything racing needs beyond the first screen, in one part loaded after it: what a game
// races, the ghost that runs beside it, the pace at each ten (at each tap against a ghost)
// and the result's line, and the "Race against" dialog.

import { ENGLISH, type Words } from "../../shared/i18n/words";
import type { DialogSpec } from "./dialogSpec";
import { raceAgainstName } from "./dialogs";
import { NUMBER_COUNT } from "./grid";
import { folded } from "./laterKeys";
import {
  type Comparison,
  comparisonFor,
  ghostResult,
  type Pace,
  paceAt,
  paceSquares,
  raceResult,
  tapPace,
} from "./pace";
import { type Race, tensOfTaps } from "./raceLink";
import type { Memory } from "./savedMerge";
import { type Golds, RACE_AGAINST, type RaceAgainst } from "./splitsRecord";
import { splitsOf } from "./tapRules";

export { comparisonFor } from "./pace";

/**
 * What the live pace compares with; the current choice is marked as selected, as the
 * languages' is. Your best game shows without a ghost to race, not to be chosen, saying why.
 */
export function raceAgainstDialog(
  current: RaceAgainst,
  ghostReady: boolean,
  words: Words = ENGLISH,
): DialogSpec<RaceAgainst> {
  return {
    kind: "options",
    title: words.say("raceAgainst"),
    options: RACE_AGAINST.map((r) => ({
      text: raceAgainstName(r, words),
      selected: r === current,
      result: r,
      ...(r === "bestGame" && !ghostReady ? { unavailable: words.say("bestGameLater") } : {}),
    })),
  };
}

/** What a game races, fixed as it begins: a best set in it does not move it. */
export interface RaceSession {
  readonly comparison: Comparison | undefined;
  readonly bestBefore: number;
  /** Your best's splits and the golds as the game began: the daily share's squares. */
  readonly yourBest: readonly number[] | undefined;
  readonly golds: Golds | undefined;
  /** The clock at each of the ghost's 50 correct taps, where the game races one. */
  readonly ghost: readonly number[] | undefined;
}

const hundredths = (s: number) => Math.round(s * 100);

/**
 * The ghost a game races: a race link's taps where it carries them, else, where the player
 * races Your best game, that game's taps while it is still the best (the games this window
 * finished folded in; never an assisted game's: it sets no best of the plain game).
 */
export function ghostFor(
  tens: Memory,
  best: number,
  race: Race | undefined,
): readonly number[] | undefined {
  if (race) return race.taps;
  if (tens.raceAgainst.value !== "bestGame") return undefined;
  const kept = folded(tens).bestTaps;
  return kept && hundredths(kept.time) === hundredths(best) ? kept.taps.times : undefined;
}

/** Whether Your best game has a ghost to race now: the settings offer it only then. */
export const ghostReady = (tens: Memory, best: number): boolean =>
  ghostFor({ ...tens, raceAgainst: { value: "bestGame", unsaved: false } }, best, undefined) !==
  undefined;

export function beginRace(tens: Memory, best: number, race: Race | undefined): RaceSession {
  const { bestSplits, golds } = tens;
  const ghost = ghostFor(tens, best, race);
  // Your best game without its taps (a best from before they were kept) races Your best.
  const against = tens.raceAgainst.value === "bestGame" ? "best" : tens.raceAgainst.value;
  return {
    comparison: ghost
      ? { splits: tensOfTaps(ghost), name: "ghost" }
      : comparisonFor(against, best, bestSplits, golds, race?.splits),
    bestBefore: best,
    yourBest: comparisonFor("best", best, bestSplits, undefined, undefined)?.splits,
    golds,
    ghost,
  };
}

/** How many of the ghost's taps the clock has reached at `time`, counting on from `passed`. */
export function ghostPassed(ghost: readonly number[], passed: number, time: number): number {
  const now = hundredths(time);
  let k = passed;
  while (k < ghost.length && hundredths(ghost[k] ?? 0) <= now) k += 1;
  return k;
}

/**
 * The clock's reading from which the ghost's next tap has come; none once it has finished.
 * Half a tick early: the clock's sum of hundredths drifts by dust, never by that much.
 */
export const ghostNextAt = (ghost: readonly number[], passed: number): number =>
  passed < ghost.length ? (ghost[passed] ?? 0) - 0.005 : Number.POSITIVE_INFINITY;

/** What a ghost moves in the game: the number it is due at, and the reading a tick waits for. */
export interface GhostHost {
  readonly _time: number;
  _ghostAt: number;
  _ghostDue: number | undefined;
  setState(): void;
}

/**
 * The ghost catches up with the clock: its number, drawn again only where it changed, and
 * the clock's reading at which its next tap comes.
 */
export function ghostMoves(host: GhostHost, session: RaceSession): void {
  const { ghost } = session;
  if (!ghost) {
    host._ghostAt = Number.POSITIVE_INFINITY;
    return;
  }
  const passed = ghostPassed(ghost, NUMBER_COUNT - (host._ghostDue ?? NUMBER_COUNT), host._time);
  host._ghostAt = ghostNextAt(ghost, passed);
  const due = NUMBER_COUNT - passed;
  if (due === host._ghostDue) return;
  host._ghostDue = due;
  host.setState();
}

/** Between the tens of a ghost race: the difference at the tap that made `target` due. */
export function paceAfterTap(
  session: RaceSession,
  time: number,
  target: number,
  words: Words = ENGLISH,
): Pace | undefined {
  const at = session.ghost?.[NUMBER_COUNT - target - 1];
  return at === undefined ? undefined : tapPace(time - at, words);
}

/** At a ten's end: the pace until the next; at the game's end, the result's line too. */
export function paceAfterTen(
  session: RaceSession,
  marks: readonly number[],
  time: number,
  end: boolean,
  words: Words = ENGLISH,
): { pace: Pace | undefined; line: Pace | undefined } {
  const done = end ? splitsOf(marks, time) : splitsOf(marks.slice(0, -1), marks.at(-1) ?? 0);
  const { comparison } = session;
  const pace = paceAt(done, comparison?.splits, session.golds, words);
  if (!end) return { pace, line: undefined };
  if (session.ghost) return { pace, line: ghostResult(time, session.ghost, words) };
  const against =
    comparison && comparison.name !== "best"
      ? comparison.splits.reduce((a, b) => a + b, 0)
      : session.bestBefore;
  return {
    pace,
    line: against > 0 ? raceResult(time, against, comparison?.name ?? "best", words) : undefined,
  };
}

/** After a tap that ends a ten, or any tap against a ghost: the pace, and at the end the result's line. */
export function paceAfter(
  session: RaceSession,
  tap: {
    readonly marks: readonly number[];
    readonly time: number;
    /** The number due after the tap. */
    readonly target: number;
    readonly tenEnds: boolean;
    readonly end: boolean;
    readonly words: Words;
  },
): { pace: Pace | undefined; line: Pace | undefined } {
  const { marks, time, target, tenEnds, end, words } = tap;
  return tenEnds
    ? paceAfterTen(session, marks, time, end, words)
    : { pace: paceAfterTap(session, time, target, words), line: undefined };
}

/** The daily share's row, where Your best had splits as the game began. */
export const shareSquares = (
  session: RaceSession,
  splits: readonly number[],
): string | undefined =>
  session.yourBest ? paceSquares(splits, session.yourBest, session.golds) : undefined;
