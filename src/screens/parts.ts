// What the screen fetches after the first screen, in one place: the dialogs and their look,
// Your times, the full result panel with the pace, the race offer, the other icons and the
// clock's worker. Each part comes at its first need and again at the next need after a
// failure. A part never imports this file: what it shares with the first screen lies below.

import { useEffect, useState } from "preact/hooks";
import { type Part, part } from "../shared/part";
import { addIcons } from "./icons";

/** The icons beyond the gear and the house: the dialogs' and Share. */
const icons = part(() => import("./moreIcons").then((m) => addIcons(m.MORE_PATHS)));

export const screenParts = {
  /** The dialogs, their look and their icons. */
  dialogs: part(() =>
    Promise.all([import("./dialogView"), import("./dialogStyles"), icons.get()]).then(
      ([view]) => view,
    ),
  ),
  times: part(() => import("./timesView")),
  /** The pace under the clock and the full result panel (with Share's icon): what a game shows. */
  game: part(() => Promise.all([import("./gameParts"), icons.get()]).then(([game]) => game)),
  raceOffer: part(() => import("./raceOffer")),
  clockDrawer: part(() => import("./clockDrawer")),
};

/**
 * A part, drawn once it has come: asked for while `wanted` holds, after the frame that shows
 * what asked (so that frame never waits for it), and asked again each time `wanted` changes
 * after a failure.
 */
export function usePart<T>(wanted: Part<T>, need: unknown): T | undefined {
  const [, came] = useState(0);
  const shown = need ? wanted.got : undefined;
  useEffect(() => {
    // Drawn without it: draw again once it comes, also when it came between the draw and now.
    if (need && shown === undefined)
      wanted.get().then(
        () => came((n) => n + 1),
        () => {},
      );
  }, [wanted, need, shown]);
  return shown;
}
