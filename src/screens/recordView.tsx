// The record's export and import, drawn from their dialogs' data: the export's code to select
// and copy, with its buttons; the import's file (the web) and its pasted code, which the
// dialog resolves to. A part that comes with Your times.

import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { DialogResult, RecordDialogSpec } from "../game/rules/dialogSpec";
import "./recordView.css";
import { TextButtons } from "./textButtons";

export function RecordView({
  spec,
  choose,
  resolve,
}: {
  spec: RecordDialogSpec;
  /** Closes the dialog with a result, for a press that started on the dialog. */
  choose: (event: Event, result: DialogResult) => void;
  /** Closes the dialog with what a chosen file holds. */
  resolve: (result: DialogResult) => void;
}) {
  const [pasted, setPasted] = useState("");
  const alert = useRef<HTMLParagraphElement>(null);
  const { paste } = spec;
  // A refusal is read out at once, and the focus goes to it so the player hears why.
  useLayoutEffect(() => {
    if (spec.alert) alert.current?.focus();
  }, [spec.alert]);

  const readFile = (event: Event) => {
    const file = (event.currentTarget as HTMLInputElement).files?.[0];
    if (!file || !paste) return;
    // Never more than the largest record and one character: a larger file is refused as such.
    void file
      .slice(0, paste.maxChars + 1)
      .text()
      .then(resolve, () => resolve(""));
  };

  return (
    <>
      <h2 id="dialog-title" class="dialog__title">
        {spec.title}
      </h2>
      <p class="record__text">{spec.text}</p>
      {spec.alert && (
        <p class="record__alert" role="alert" tabindex={-1} ref={alert}>
          {spec.alert}
        </p>
      )}
      {spec.code && (
        <label class="record__field">
          <span>{spec.code.label}</span>
          <textarea
            class="record__code"
            readOnly
            rows={4}
            value={spec.code.value}
            onFocus={(event) => event.currentTarget.select()}
          />
        </label>
      )}
      {paste && (
        <>
          {paste.file && (
            <label class="record__file dialog__text-button">
              {paste.file}
              <input
                type="file"
                accept=".json,application/json,text/plain"
                class="visually-hidden"
                onChange={readFile}
              />
            </label>
          )}
          <label class="record__field">
            <span>{paste.label}</span>
            <textarea
              class="record__code"
              rows={4}
              maxLength={paste.maxChars + 1}
              value={pasted}
              onInput={(event) => setPasted(event.currentTarget.value)}
            />
          </label>
        </>
      )}
      <p class="record__note" role="status">
        {spec.note ?? ""}
      </p>
      <div class="dialog__actions">
        <TextButtons buttons={spec.buttons} choose={choose} />
        {paste && (
          <button
            type="button"
            class="dialog__text-button"
            disabled={pasted.trim() === ""}
            onClick={(event) => choose(event, pasted)}
          >
            {paste.submit}
          </button>
        )}
        <button
          type="button"
          class="dialog__text-button"
          data-autofocus
          onClick={(event) => choose(event, undefined)}
        >
          {spec.close}
        </button>
      </div>
    </>
  );
}
