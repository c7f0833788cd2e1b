// Press handling shared by the screen's controls.
//
// Tiles act on pointer down, so a speed game never waits for the finger to lift. The
// click that follows a pointer press is ignored; a click with no pointer behind it
// (keyboard Enter/Space, a screen reader) is the press itself. Exactly one per press.

import type { JSX } from "preact";

type PressEvent = JSX.TargetedEvent<HTMLElement, Event>;

/** Handlers that call `onPress` once per press, at pointer down; `pointer` is false for keys. */
export function pressHandlers(onPress: (pointer: boolean) => void) {
  return {
    onPointerDown(event: JSX.TargetedPointerEvent<HTMLElement>) {
      if (event.pointerType === "mouse" && event.button !== 0) return;
      // Keeps focus and text selection where they were; the press is ours.
      event.preventDefault();
      onPress(true);
    },
    onClick(event: JSX.TargetedMouseEvent<HTMLElement>) {
      if (event.detail === 0) onPress(false);
    },
    onKeyDown(event: JSX.TargetedKeyboardEvent<HTMLElement>) {
      // A held key repeats clicks; one press is one tap.
      if (event.repeat && (event.key === "Enter" || event.key === " ")) event.preventDefault();
    },
  };
}

let pressOrigin: EventTarget | null = null;
let lastInputWasKey = false;

/**
 * Remembers where each press started, so a control that appeared under a finger mid-press is
 * not activated, and whether the player last used keys or a pointer.
 */
export function trackPressOrigins(doc: Document): () => void {
  const remember = (event: Event) => {
    pressOrigin = event.target;
    lastInputWasKey = false;
  };
  const key = () => {
    lastInputWasKey = true;
  };
  doc.addEventListener("pointerdown", remember, true);
  doc.addEventListener("keydown", key, true);
  return () => {
    doc.removeEventListener("pointerdown", remember, true);
    doc.removeEventListener("keydown", key, true);
  };
}

/** Moves the focus there, with the focus ring only for a player on the keyboard. */
export function focusQuietly(element: HTMLElement | null | undefined, scroll = false): void {
  element?.focus({ preventScroll: !scroll, focusVisible: lastInputWasKey } as FocusOptions);
}

/** For click-activated controls: whether this click's press started on the control. */
export function pressStartedHere(event: PressEvent): boolean {
  const mouse = event as unknown as MouseEvent;
  if (mouse.detail === 0) return true;
  return pressOrigin instanceof Node && event.currentTarget.contains(pressOrigin);
}
