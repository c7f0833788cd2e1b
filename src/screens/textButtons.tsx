// A dialog's row of text buttons, each closing it with its result: the one drawing of a
// choice's list, whichever dialog or part shows it.

import type { DialogResult, TextButtonSpec } from "../game/rules/dialogSpec";

export function TextButtons<R extends DialogResult>({
  buttons,
  choose,
}: {
  buttons: readonly TextButtonSpec<R>[] | undefined;
  choose: (event: Event, result: R) => void;
}) {
  return (
    <>
      {buttons?.map((button) => (
        <button
          key={button.text}
          type="button"
          class="dialog__text-button"
          data-autofocus={button.autofocus}
          onClick={(event) => choose(event, button.result)}
        >
          {button.text}
        </button>
      ))}
    </>
  );
}
