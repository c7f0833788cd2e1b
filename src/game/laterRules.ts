// The rules a lobby never needs, fetched with the first game or dialog: the racing rules
// and the reads and writes of the tens' keys that only they can make sense of, the dialogs,
// and Your times' summaries.

import type { Prefs } from "../services/preferences";
import { readBestSplits, readGolds, readRaceAgainst, readSeeds } from "./rules/racing";
import type { StoredTens, Writes } from "./rules/savedMerge";

export { exitDialog, pauseDialog, settingsDialog, timesDialog } from "./rules/dialogs";
export * from "./rules/racing";
export { dailySummary, summarize } from "./rules/timesSummary";

const TENS_KEYS = ["bestSplits", "golds", "seeds", "raceAgainst"] as const;

/** The tens' keys as stored; anything odd in one reads as absent. */
export async function readTens(prefs: Prefs): Promise<StoredTens> {
  const [bestSplits, golds, seeds, raceAgainst] = await Promise.all(
    TENS_KEYS.map((key) => prefs.getText(key)),
  );
  return {
    bestSplits: readBestSplits(bestSplits),
    golds: readGolds(golds),
    seeds: readSeeds(seeds),
    raceAgainst: readRaceAgainst(raceAgainst),
  };
}

/** Starts the writes of the tens' keys a merge asked for. */
export function writeTens(prefs: Prefs, writes: Writes): Promise<void>[] {
  return TENS_KEYS.flatMap((key) => {
    const text = writes[key];
    return text === undefined ? [] : [prefs.setText(key, text)];
  });
}
