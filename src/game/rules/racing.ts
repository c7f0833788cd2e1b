// Everything racing needs beyond the first screen, in one part loaded after it: the tens'
// readers and merge, the pace, and the "Race against" dialog.

import type { DialogSpec } from "./dialogSpec";
import { RACE_AGAINST_NAMES } from "./dialogs";
import { RACE_AGAINST, type RaceAgainst } from "./splitsRecord";

export { comparisonFor, paceAt, paceSquares, raceResult } from "./pace";
export { readBestSplits, readGolds, readRaceAgainst, readSeeds } from "./splitsRecord";
export { mergeTens, recordTens } from "./tensMerge";

/** What the live pace compares with; the current choice is ticked. */
export function raceAgainstDialog(current: RaceAgainst): DialogSpec<RaceAgainst> {
  return {
    kind: "confirm",
    title: "Race against",
    buttons: RACE_AGAINST.map((r) => ({
      text: `${r === current ? "✓ " : ""}${RACE_AGAINST_NAMES[r]}`,
      result: r,
    })),
  };
}
