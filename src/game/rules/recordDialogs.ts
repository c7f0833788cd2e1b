// The record's dialogs as data: the export (its code, the file on the web, the share sheet
// on the phones), the import (a file or a pasted code), the preview of what an import
// changes, asked before it does, and the word that the store did not keep it.

import { ENGLISH, type Words } from "../../shared/i18n/words";
import type { SaveFailure } from "../../shared/vocabulary";
import type { DialogSpec, ExportChoice, TextButtonSpec } from "./dialogSpec";
import { HISTORY_LIMIT } from "./history";
import { type ImportPreview, MAX_RECORD_CHARS, type RecordRefusal } from "./recordFile";

/** `send`: how this platform hands the record on, the web's file or the phones' share sheet. */
export function exportDialog(
  code: string,
  send: "download" | "share",
  note: "copied" | "couldNotShare" | undefined,
  words: Words = ENGLISH,
): DialogSpec<ExportChoice> {
  const buttons: TextButtonSpec<ExportChoice>[] = [
    send === "download"
      ? { text: words.say("downloadFile"), result: "download" }
      : { text: words.say("share"), result: "share" },
    { text: words.say("copyCode"), result: "copy" },
  ];
  return {
    kind: "record",
    title: words.say("exportTitle"),
    text: words.say("exportText"),
    code: { label: words.say("recordCode"), value: code },
    ...(note ? { note: words.say(note) } : {}),
    buttons,
    close: words.say("close"),
  };
}

const REFUSAL = {
  damaged: "recordDamaged",
  foreign: "recordForeign",
  newer: "recordNewer",
} as const;

/** `file`: whether a file can be chosen (the web); `refused`: why the last try was refused. */
export function importDialog(
  file: boolean,
  refused: RecordRefusal | undefined,
  words: Words = ENGLISH,
): DialogSpec<string> {
  return {
    kind: "record",
    title: words.say("importTitle"),
    text: words.say("importText"),
    paste: {
      label: words.say("recordCode"),
      ...(file ? { file: words.say("chooseFile") } : {}),
      submit: words.say("seeChanges"),
      maxChars: MAX_RECORD_CHARS,
    },
    ...(refused ? { alert: words.say(REFUSAL[refused]) } : {}),
    buttons: [],
    close: words.say("cancel"),
  };
}

/** What the import will change, one line each: the games, the best, the streak. True imports. */
export function importPreviewDialog(
  preview: ImportPreview,
  words: Words = ENGLISH,
): DialogSpec<boolean> {
  const games = words.count("importGames", preview.gamesAdded);
  const lines = [preview.capped ? words.say("importKept", { games, count: HISTORY_LIMIT }) : games];
  if (preview.bestAfter !== preview.bestBefore)
    lines.push(
      preview.bestBefore > 0
        ? words.say("importBest", {
            before: words.seconds(preview.bestBefore),
            after: words.seconds(preview.bestAfter),
          })
        : words.say("importFirstBest", { time: words.seconds(preview.bestAfter) }),
    );
  lines.push(words.count("importStreak", preview.streakAfter));
  return {
    kind: "confirm",
    title: words.say("importQuestion"),
    lines,
    buttons: [
      { text: words.say("importRecord"), result: true },
      { text: words.say("cancel"), result: false, autofocus: true },
    ],
  };
}

const NOT_KEPT = {
  full: "importSaveFull",
  blocked: "importSaveBlocked",
  unknown: "importSaveUnknown",
} as const;

/**
 * An import merged here that the store did not keep, as the result panel tells a game: why,
 * and on the web that a reload loses it (the next sync writes it again, if the store lets it).
 */
export function importNotKeptDialog(
  failure: SaveFailure,
  web: boolean,
  words: Words = ENGLISH,
): DialogSpec<boolean> {
  return {
    kind: "confirm",
    title: words.say(NOT_KEPT[failure]),
    ...(web ? { lines: [words.say("importLostAtReload")] } : {}),
    buttons: [{ text: words.say("close"), result: true, autofocus: true }],
  };
}
