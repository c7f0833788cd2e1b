// One tile of the board: a rounded square with a label, its fill picked from a number.
// The fill fades between colours in CSS, so no script runs during the fade.

import { memo } from "./memo";
import { pressHandlers } from "./press";

/** ARGB fill for a tile number: the first matching range wins. */
export function getColor(number: number): number {
  if (number >= 50) return 0xff4a148c;
  if (number >= 40) return 0xff6a1b9a;
  if (number >= 30) return 0xff7b1fa2;
  if (number >= 20) return 0xff8e24aa;
  if (number >= 10) return 0xff9c27b0;
  if (number <= 0) return 0xffba68c8;
  return 0xffab47bc;
}

/** An opaque ARGB colour as CSS hex. */
export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

export interface MyButtonProps {
  number: number;
  textColor: string;
  text: string;
  /** Called with the label the player saw under the finger, and whether a pointer pressed. */
  onTap: (shown: string, pointer: boolean) => void;
  /** 0 for the board's one tab stop, -1 for the others. */
  tabIndex?: number;
  /** The accessible name, where it is not the label (START for the lobby's row). */
  label?: string | undefined;
  /** Left out of the accessibility tree (the lobby's other tiles). */
  hidden?: boolean;
  /** The accessible name of a blank tile, in the player's language. */
  blankName?: string;
}

function MyButtonView({
  number,
  textColor,
  text,
  onTap,
  tabIndex,
  label,
  hidden,
  blankName = "blank",
}: MyButtonProps) {
  // `text` is the label last drawn; the board knows which drawn labels are not painted yet.
  return (
    <button
      type="button"
      class="tile"
      style={{ backgroundColor: cssColor(getColor(number)), color: textColor }}
      aria-label={label ?? (text === "" ? blankName : undefined)}
      aria-hidden={hidden ? "true" : undefined}
      tabIndex={tabIndex}
      {...pressHandlers((pointer) => onTap(text, pointer))}
    >
      <span class="tile__label">{text}</span>
    </button>
  );
}

/** Memoised on its primitive props: a clock tick never touches a tile. */
export const MyButton = memo(MyButtonView);
