// The one path from the state to the screen. A mounted screen follows the state's repaint
// requests; each display is bound to the value it shows (`useBound`), read from the state
// afresh at every request, and its component is drawn again only when that value changed:
// a tap draws its tile and the due number, START every tile, nothing else. So the screen
// after any sequence of events is what a fresh mount of the same state draws.

import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { _MyHomePageState } from "../game/homePageState";

export interface Bound {
  readonly state: _MyHomePageState;
  /** Calls back at each repaint request; returns what stops it. */
  follow(listener: () => void): () => void;
  /** A value of the screen's own (the tab stop, say) changed: every display reads again. */
  redraw(): void;
  /** Stops following the state (the screen has left). */
  dispose(): void;
}

export function bindState(state: _MyHomePageState): Bound {
  const listeners = new Set<() => void>();
  // A request is read once the operation that made it has run to its end (one may ask for a
  // repaint before its last change, as the lobby's clock reset does): still within its task,
  // before the frame, and once for all the requests of that task.
  let asked = false;
  const redraw = () => {
    if (asked) return;
    asked = true;
    queueMicrotask(() => {
      asked = false;
      for (const listener of [...listeners]) listener();
    });
  };
  const stop = state.subscribe(redraw);
  return {
    state,
    follow(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    redraw,
    dispose: stop,
  };
}

/** Two values a display shows the same way: the same value, or objects of the same fields. */
export function sameShown<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  // Every display is read at each request: no arrays made for the comparison.
  let fields = 0;
  for (const k in x) {
    if (!Object.is(x[k], y[k])) return false;
    fields += 1;
  }
  for (const _ in y) fields -= 1;
  return fields === 0;
}

/** The value a display shows, bound once: the component is drawn again when it changes. */
export function useBound<T>(bound: Bound, read: (state: _MyHomePageState) => T): T {
  const [, draw] = useState(0);
  const value = read(bound.state);
  const shown = useRef(value);
  const reader = useRef(read);
  shown.current = value;
  reader.current = read;
  useLayoutEffect(() => {
    const check = () => {
      if (!sameShown(reader.current(bound.state), shown.current)) draw((n) => n + 1);
    };
    // What changed between the drawing and now.
    check();
    return bound.follow(check);
  }, [bound]);
  return value;
}

/**
 * A display drawn once and then written straight from the value it is bound to: at each
 * request the value is read, and where it changed `write` puts the change on the element.
 * Preact never draws it again, so a change costs no rebuild; the same binding as `useBound`.
 */
export function useBoundWrite<T>(
  bound: Bound,
  read: (state: _MyHomePageState) => T,
  write: (now: T, before: T) => void,
): T {
  const first = useRef<{ value: T } | undefined>(undefined);
  first.current ??= { value: read(bound.state) };
  const shown = useRef(first.current.value);
  useLayoutEffect(() => {
    const check = () => {
      const now = read(bound.state);
      if (sameShown(now, shown.current)) return;
      write(now, shown.current);
      shown.current = now;
    };
    // What changed between the drawing and now.
    check();
    // The reader and writer of a display are its own for its lifetime.
    return bound.follow(check);
  }, [bound]);
  return first.current.value;
}
