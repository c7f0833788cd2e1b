// The record's export and import as the player goes through them, one dialog after another:
// with the later rules, so that none of it loads with the first screen. The state object
// hands in what they work on; the dialogs are data (rules/recordDialogs.ts).

import type { Keeping, RecordFiles, Sharer } from "../platform/ports";
import { type Prefs, saveFailureOf } from "../services/preferences";
import type { Words } from "../shared/i18n/words";
import { detach } from "../shared/vocabulary";
import { type OfferHost, offerImported } from "./raceOffers";
import { localDate } from "./rules/dailyGame";
import type { ScreenContext } from "./rules/dialogSpec";
import { timesDialog } from "./rules/dialogs";
import type { Played } from "./rules/history";
import { HOME_HINT_AFTER_GAMES, persistToAsk } from "./rules/keeping";
import { folded, totalPlayed } from "./rules/laterKeys";
import {
  exportDialog,
  importDialog,
  importNotKeptDialog,
  importPreviewDialog,
} from "./rules/recordDialogs";
import {
  exportRecord,
  importRecord,
  previewImport,
  type RecordRefusal,
  readRecord,
  recordFileName,
} from "./rules/recordFile";
import type { Memory } from "./rules/savedMerge";
import { dailySummary, lastGameAgainst, summarize } from "./rules/timesSummary";
import type { SavedValues } from "./savedValues";

export interface RecordPlace {
  readonly saved: SavedValues;
  /** The player's own date, "YYYY-MM-DD". */
  readonly today: string;
  readonly words: Words;
  readonly files: RecordFiles;
  readonly sharer: Sharer;
  /** The web page, where what the store did not keep is lost at reload. */
  readonly web: boolean;
  /** Asks the screen to show the saved values again. */
  repaint(): void;
  /** The lobby's race offer, which the record carries beside the saved values. */
  readonly offer?: OfferHost;
}

/** What Your times and the record need of the page's state. */
export interface TimesHost extends OfferHost {
  readonly _words: Words;
  readonly platform: Pick<GamePlatformLike, "now" | "keeping" | "sharer" | "webPage">;
  setState(change?: () => void): void;
}

interface GamePlatformLike {
  now(): number;
  keeping(): Promise<Keeping>;
  sharer: Sharer;
  webPage: boolean;
}

/** What Your times shows: the history's summaries, the daily record, the tens and the taps. */
function timesSummary(kept: Memory, today: string) {
  const memory = folded(kept);
  const compare = lastGameAgainst(
    memory.history,
    memory.raceAgainst.value,
    memory.best,
    memory.bestSplits,
    memory.golds,
  );
  return {
    ...summarize(
      memory.history,
      memory.best,
      dailySummary(memory.daily, today, memory.dailySince),
      memory.bestAssisted,
      totalPlayed(memory.gamesPlayed),
      memory.taps,
    ),
    tens: { golds: memory.golds, compare },
  };
}

/** Your times, and from there the export, or the import and Your times again once merged. */
export async function timesFlow(
  context: ScreenContext,
  host: TimesHost,
  saved: SavedValues,
): Promise<void> {
  // The taps are read with the later rules: a window that has synced only before they came
  // reads them once now, so Your times shows the kept games' taps.
  if (saved.needsLaterRead) await saved.refresh().catch(() => {});
  for (;;) {
    const today = localDate(host.platform.now());
    const choice = await context.showDialog(
      timesDialog(timesSummary(saved.memory, today), host._words),
    );
    if (choice !== "export" && choice !== "import") return;
    const place: RecordPlace = {
      saved,
      today,
      words: host._words,
      files: (await host.platform.keeping()).files,
      sharer: host.platform.sharer,
      web: host.platform.webPage,
      repaint: () => host.setState(),
      offer: host,
    };
    if (choice === "export") return exportFlow(context, place);
    if (!(await importFlow(context, place))) return;
  }
}

/**
 * The record's code, to copy, and its file on the web or the share sheet on the phones; the
 * dialog stays until closed, saying what the last press did.
 */
export async function exportFlow(context: ScreenContext, place: RecordPlace): Promise<void> {
  const { files, sharer, today, words } = place;
  const code = exportRecord(place.saved.memory, today, place.offer?._race);
  const send = files.download ? "download" : "share";
  let note: "copied" | "couldNotShare" | undefined;
  for (;;) {
    const choice = await context.showDialog(exportDialog(code, send, note, words));
    if (choice === undefined) return;
    note = undefined;
    if (choice === "download") await files.download?.(recordFileName(today), code).catch(() => {});
    else if (choice === "share") {
      const outcome = await sharer.share(code);
      if (outcome === "copied") note = "copied";
      if (outcome === "failed") note = "couldNotShare";
    } else note = (await files.copy(code)) ? "copied" : "couldNotShare";
  }
}

/**
 * A file or a pasted code, read and checked, then what it will change, asked before it does;
 * a refused one says why and changes nothing, and one the store did not keep says so. Answers
 * whether it merged.
 */
export async function importFlow(context: ScreenContext, place: RecordPlace): Promise<boolean> {
  const { saved, today, words } = place;
  const file = place.files.download !== undefined;
  let refused: RecordRefusal | undefined;
  for (;;) {
    const text = await context.showDialog(importDialog(file, refused, words));
    if (text === undefined) return false;
    const read = readRecord(text);
    if (read.kind === "refused") {
      refused = read.why;
      continue;
    }
    const preview = previewImport(saved.memory, read.record, today);
    const go = await context.showDialog(importPreviewDialog(preview, words));
    if (go !== true) return false;
    // Known here first, so the screen shows it at once; then saved as any other change.
    saved.know(importRecord(saved.memory, read.record));
    place.repaint();
    const failure = await saved.save().then(
      // A store that could not be read was not written either: the merge waits in memory.
      (outcome) => outcome ?? (saved.needsRead ? "unknown" : undefined),
      saveFailureOf,
    );
    if (failure) await context.showDialog(importNotKeptDialog(failure, place.web, words));
    if (place.offer) await offerImported(place.offer, read.record.raceOffer).catch(() => {});
    return true;
  }
}

/** What asking to keep the record needs of the page's state. */
export interface KeepingHost {
  readonly _history: readonly Played[];
  readonly _prefs: Prefs | undefined;
  readonly platform: { keeping(): Promise<Keeping>; completeWords(): Promise<void> };
  /** Whether the Home Screen hint shows; undefined until asked. */
  _homeHint: boolean | undefined;
  /** What the browser last answered when asked to keep the storage. */
  _storageKept: boolean | undefined;
  setState(change?: () => void): void;
}

/** After a game: asks the browser to keep the storage, where the rule says to. */
export function askToKeep(
  host: Pick<KeepingHost, "platform" | "_storageKept">,
  finishedGames: number,
  isNewBest: boolean,
): void {
  if (!persistToAsk({ finishedGames, isNewBest, kept: host._storageKept })) return;
  detach(
    host.platform.keeping().then(async ({ persist }) => {
      host._storageKept = await persist?.();
    }),
  );
}

/**
 * In the lobby, from the third finished game on, asks once whether this is a Safari tab and
 * the hint was never dismissed (its key is read here, and written once at the dismissal),
 * then shows it with its words (English keeps them out of the first screen).
 */
export function checkHomeHint(host: KeepingHost): void {
  if (host._homeHint !== undefined || host._history.length < HOME_HINT_AFTER_GAMES) return;
  host._homeHint = false;
  detach(
    (async () => {
      const { safariTab } = await host.platform.keeping();
      const key = await host._prefs?.getText("homeHint").catch(() => "dismissed");
      if (!safariTab || key === "dismissed") return;
      await host.platform.completeWords();
      host.setState(() => {
        host._homeHint = true;
      });
    })(),
  );
}
