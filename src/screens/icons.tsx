// The Material icons the game uses, drawn from the published SVG set. The first screen
// shows two (the gear, and the house in a game); the dialogs' and the result panel's
// come with the player's first press (moreIcons.ts).

import house from "@material-design-icons/svg/filled/home.svg?path";
import settings from "@material-design-icons/svg/filled/settings.svg?path";
import { useEffect, useState } from "preact/hooks";
import type { IconName } from "../game/rules/dialogSpec";
import { later } from "./later";

const PATHS: Partial<Record<IconName, string>> = {
  house,
  settings,
};

const more = later(() => import("./moreIcons").then((m) => Object.assign(PATHS, m.MORE_PATHS)));
/** Fetches the other icons' paths; a failed fetch is tried again at the next ask. */
export const loadMoreIcons = () =>
  more.fetch().then(
    () => {},
    () => {},
  );

export function Icon({ name, size }: { name: IconName; size: number }) {
  const [, came] = useState(0);
  const d = PATHS[name];
  useEffect(() => {
    if (d === undefined) void loadMoreIcons().then(() => came((n) => n + 1));
  }, [d]);
  return (
    <svg
      class="icon"
      data-icon={name}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
    >
      <path d={d ?? ""} fill="currentColor" />
    </svg>
  );
}
