// The rules a lobby never needs, fetched with the first game or dialog: the reads, merges
// and writes of the keys a lobby never shows (the history, the daily record, the review's
// version and the tens), the racing rules, the dialogs, and Your times' summaries.

import type { Prefs } from "../services/preferences";
import { type DailyRecord, readDailyText } from "./rules/daily";
import { readHistoryText } from "./rules/history";
import { readBestSplits, readGolds, readRaceAgainst, readSeeds } from "./rules/racing";
import type { Stored, StoredHistory, StoredTens, Writes } from "./rules/savedMerge";

export { exitDialog, pauseDialog, settingsDialog, timesDialog } from "./rules/dialogs";
export * from "./rules/racing";
export { mergeStored, recordGame } from "./rules/savedMerge";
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

/** The keys a lobby never shows, as stored: each that cannot be read is left alone. */
export async function readLater(
  prefs: Prefs,
): Promise<Omit<Stored, "best" | "snd" | "vib" | "lang">> {
  // A history that cannot be read is no reason to lose the best time; it is left alone.
  let history: StoredHistory;
  try {
    const text = await prefs.getText("hist");
    const games = readHistoryText(text);
    history = games ? { kind: "read", games } : { kind: "damaged", text: text ?? "" };
  } catch {
    history = { kind: "unreadable" };
  }
  let daily: DailyRecord | undefined;
  let dailyDamaged: string | undefined;
  let dailySince: string | undefined;
  let review: string | undefined;
  try {
    const text = await prefs.getText("daily");
    const read = readDailyText(text);
    daily = read.record;
    if (read.damaged) dailyDamaged = text;
    dailySince = (await prefs.getText("dailySince")) || undefined;
    review = (await prefs.getText("review")) || undefined;
  } catch {
    daily = undefined;
  }
  let tens: StoredTens | undefined;
  try {
    tens = await readTens(prefs);
  } catch {
    tens = undefined;
  }
  return { history, daily, dailyDamaged, dailySince, review, tens };
}

/** Starts the writes of the history, the daily record and the review's version a merge asked for. */
export function writeRecords(prefs: Prefs, writes: Writes): Promise<void>[] {
  const jobs: Promise<void>[] = [];
  // A damaged text is replaced only once a copy of it is kept.
  const replace = async (
    key: "hist" | "daily",
    text: string,
    aside: "histDamaged" | "dailyDamaged",
    damaged?: string,
  ) => {
    if (damaged !== undefined) await prefs.setText(aside, damaged);
    await prefs.setText(key, text);
  };
  if (writes.hist !== undefined)
    jobs.push(replace("hist", writes.hist, "histDamaged", writes.damaged));
  if (writes.daily !== undefined)
    jobs.push(replace("daily", writes.daily, "dailyDamaged", writes.dailyDamaged));
  if (writes.dailySince !== undefined) jobs.push(prefs.setText("dailySince", writes.dailySince));
  if (writes.review !== undefined) jobs.push(prefs.setText("review", writes.review));
  return jobs;
}
