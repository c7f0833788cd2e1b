// The record's export and import as the player goes through them, one dialog after another:
// with the later rules, so that none of it loads with the first screen. The state object
// hands in what they work on; the dialogs are data (rules/recordDialogs.ts).

import type { RecordFiles, Sharer } from "../platform/ports";
import type { Words } from "../shared/i18n/words";
import type { ScreenContext } from "./rules/dialogSpec";
import { exportDialog, importDialog, importPreviewDialog } from "./rules/recordDialogs";
import {
  exportRecord,
  importRecord,
  previewImport,
  type RecordRefusal,
  readRecord,
  recordFileName,
} from "./rules/recordFile";
import type { SavedValues } from "./savedValues";

export interface RecordPlace {
  readonly saved: SavedValues;
  /** The player's own date, "YYYY-MM-DD". */
  readonly today: string;
  readonly words: Words;
  readonly files: RecordFiles;
  readonly sharer: Sharer;
}

/**
 * The record's code, to copy, and its file on the web or the share sheet on the phones; the
 * dialog stays until closed, saying what the last press did.
 */
export async function exportFlow(context: ScreenContext, place: RecordPlace): Promise<void> {
  const { files, sharer, today, words } = place;
  const code = exportRecord(place.saved.memory, today);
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
 * a refused one says why and changes nothing. Answers whether it merged.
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
    await saved.importRecord((memory) => importRecord(memory, read.record));
    return true;
  }
}
