// The Material icons the game uses, drawn from the published SVG set. The first screen
// shows two (the gear, and the house in a game); the others (the dialogs', Share) come as a
// part (moreIcons.ts, see parts.ts), and an icon drawn before its path came is drawn again
// once it is here.

import house from "@material-design-icons/svg/filled/home.svg?path";
import settings from "@material-design-icons/svg/filled/settings.svg?path";
import { useEffect, useState } from "preact/hooks";
import type { IconName } from "../game/rules/dialogSpec";

const PATHS: Partial<Record<IconName, string>> = {
  house,
  settings,
};
/** The icons drawn before their paths came: drawn again once they are here. */
const waiting = new Set<() => void>();

export function addIcons(more: Partial<Record<IconName, string>>): void {
  Object.assign(PATHS, more);
  for (const draw of [...waiting]) draw();
}

export function Icon({ name, size }: { name: IconName; size: number }) {
  const [, came] = useState(0);
  const d = PATHS[name];
  useEffect(() => {
    if (d !== undefined) return;
    const draw = () => came((n) => n + 1);
    // Its path may have come since it was drawn.
    if (PATHS[name] !== undefined) return draw();
    waiting.add(draw);
    return () => {
      waiting.delete(draw);
    };
  }, [d, name]);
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
