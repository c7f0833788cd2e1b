// Everything racing needs beyond the first screen, in one part loaded after it: what a game
// races, the pace at each ten and the result's line, and the "Race against" dialog.

import { ENGLISH, type Words } from "../../shared/i18n/words";
import type { DialogSpec } from "./dialogSpec";
import { raceAgainstName } from "./dialogs";
import { type Comparison, comparisonFor, type Pace, paceAt, paceSquares, raceResult } from "./pace";
import type { Memory } from "./savedMerge";
import { type Golds, RACE_AGAINST, type RaceAgainst } from "./splitsRecord";
import { splitsOf } from "./tapRules";

export { comparisonFor } from "./pace";

/** What the live pace compares with; the current choice is marked as selected, as the languages' is. */
export function raceAgainstDialog(
  current: RaceAgainst,
  words: Words = ENGLISH,
): DialogSpec<RaceAgainst> {
  return {
    kind: "options",
    title: words.say("raceAgainst"),
    options: RACE_AGAINST.map((r) => ({
      text: raceAgainstName(r, words),
      selected: r === current,
      result: r,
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
}

export function beginRace(
  tens: Pick<Memory, "bestSplits" | "golds" | "raceAgainst">,
  best: number,
  race: readonly number[] | undefined,
): RaceSession {
  const { bestSplits, golds } = tens;
  return {
    comparison: comparisonFor(tens.raceAgainst.value, best, bestSplits, golds, race),
    bestBefore: best,
    yourBest: comparisonFor("best", best, bestSplits, undefined, undefined)?.splits,
    golds,
  };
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
  const against =
    comparison && comparison.name !== "best"
      ? comparison.splits.reduce((a, b) => a + b, 0)
      : session.bestBefore;
  return {
    pace,
    line: against > 0 ? raceResult(time, against, comparison?.name ?? "best", words) : undefined,
  };
}

/** The daily share's row, where Your best had splits as the game began. */
export const shareSquares = (
  session: RaceSession,
  splits: readonly number[],
): string | undefined =>
  session.yourBest ? paceSquares(splits, session.yourBest, session.golds) : undefined;
