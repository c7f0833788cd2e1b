// The pause dialog as data: it opens the instant the game's button is pressed, so it and its
// words come with the first screen.

import type { Words } from "../../shared/i18n/words";
import type { DialogSpec } from "./dialogSpec";

export function pauseDialog(words: Words): DialogSpec<boolean> {
  return {
    kind: "icons",
    name: words.say("pause"),
    buttons: [
      { icon: "house", label: words.say("home"), result: true },
      { icon: "cancel", label: words.say("continue"), result: false, autofocus: true },
    ],
  };
}
