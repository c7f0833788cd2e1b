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

/** What a tile shows; written onto its element by `paintTile`. */
export interface TileLook {
  number: number;
  text: string;
  /** 0 for the board's one tab stop, -1 for the others. */
  tabIndex: number;
  /** The accessible name, where it is not the label (START for the lobby's row). */
  label?: string | undefined;
  /** Left out of the accessibility tree (the lobby's other tiles). */
  hidden: boolean;
  /** The accessible name of a blank tile, in the player's language. */
  blankName: string;
}

/** What a tile's element was last given. */
export interface Painted {
  text: string;
  fill: string;
  name: string | undefined;
  hidden: boolean;
  tabIndex: number;
}

/**
 * Writes a tile's look onto its element, only what differs from what it was last given:
 * a few property writes instead of a diff of the tile on every change of the board.
 */
export function paintTile(button: HTMLElement, look: TileLook, was: Painted | undefined): Painted {
  const now: Painted = {
    text: look.text,
    fill: cssColor(getColor(look.number)),
    name: look.label ?? (look.text === "" ? look.blankName : undefined),
    hidden: look.hidden,
    tabIndex: look.tabIndex,
  };
  const label = button.firstElementChild;
  if (label && now.text !== was?.text) label.textContent = now.text;
  if (now.fill !== was?.fill) button.style.backgroundColor = now.fill;
  if (now.name !== was?.name) {
    if (now.name === undefined) button.removeAttribute("aria-label");
    else button.setAttribute("aria-label", now.name);
  }
  if (now.hidden !== was?.hidden) {
    if (now.hidden) button.setAttribute("aria-hidden", "true");
    else button.removeAttribute("aria-hidden");
  }
  if (now.tabIndex !== was?.tabIndex) button.tabIndex = now.tabIndex;
  return now;
}

export interface MyButtonProps {
  textColor: string;
  /** Called once per press, with whether a pointer pressed. */
  onTap: (pointer: boolean) => void;
  /** Hands the element to the board, which writes what the tile shows (`paintTile`). */
  buttonRef: (button: HTMLButtonElement | null) => void;
}

/**
 * One tile, made once: a rounded square with its label. What it shows comes from
 * `paintTile`, so a change of the board never rebuilds it.
 */
export const MyButton = memo(function MyButton({ textColor, onTap, buttonRef }: MyButtonProps) {
  return (
    <button
      ref={buttonRef}
      type="button"
      class="tile"
      style={{ color: textColor }}
      {...pressHandlers(onTap)}
    >
      <span class="tile__label" />
    </button>
  );
});
