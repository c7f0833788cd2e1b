// One tile of the board: a rounded square with a label, its fill picked from a number.
// The fill fades between colours in CSS, so no script runs during the fade.

import type { Ref } from "preact";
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
  /** Picks the fill through `getColor`. */
  number: number;
  textColor: string;
  /** The label; it may be empty. */
  text: string;
  /** Called once per press, with whether a pointer pressed. */
  onTap: (pointer: boolean) => void;
  /** The accessible name, where it is not the label (START's row, a blank tile). */
  name?: string | undefined;
  /** 0 for the board's one tab stop, -1 for the others. */
  tabIndex: number;
  /** Left out of the accessibility tree (the lobby's other tiles). */
  hidden?: boolean;
  buttonRef?: Ref<HTMLButtonElement>;
}

/** One tile: a rounded square with its label, on the fill its number picks. */
export function MyButton(props: MyButtonProps) {
  return (
    <button
      ref={props.buttonRef}
      type="button"
      class="tile"
      style={{ color: props.textColor, backgroundColor: cssColor(getColor(props.number)) }}
      aria-label={props.name}
      aria-hidden={props.hidden ? "true" : undefined}
      tabIndex={props.tabIndex}
      {...pressHandlers(props.onTap)}
    >
      <span class="tile__label">{props.text}</span>
    </button>
  );
}

/** What a tile shows, as `MyButton` draws it. */
export type TileLook = Pick<MyButtonProps, "number" | "text" | "name" | "tabIndex" | "hidden">;

/** A change of what a drawn tile shows, written onto it as `MyButton` would draw it. */
export function writeTile(button: HTMLButtonElement, now: TileLook, before: TileLook): void {
  if (now.number !== before.number) button.style.backgroundColor = cssColor(getColor(now.number));
  if (now.text !== before.text) {
    const label = button.firstElementChild;
    if (label) label.textContent = now.text;
  }
  if (now.name !== before.name) {
    if (now.name === undefined) button.removeAttribute("aria-label");
    else button.setAttribute("aria-label", now.name);
  }
  if (now.tabIndex !== before.tabIndex) button.tabIndex = now.tabIndex;
  if (now.hidden !== before.hidden) {
    if (now.hidden) button.setAttribute("aria-hidden", "true");
    else button.removeAttribute("aria-hidden");
  }
}
