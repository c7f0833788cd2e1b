// The record's file and code on the page: a download of the file on the web, the clipboard
// everywhere (the phones' web views have it too). The phones send the code through the
// share sheet instead of a file, which would need a file provider of the app's own.

import type { RecordFiles } from "./ports";

async function copy(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

async function download(name: string, text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: "application/json" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.click();
  // Once the download has taken the file.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const recordFiles = (web: boolean): RecordFiles => (web ? { download, copy } : { copy });
