// The two repaint channels: a change of state tells every bound display to read again; a
// clock tick tells the clock alone, on a channel of its own.

export type Listener = () => void;

/** Any number of subscribers: each display bound to the state, each clock. */
class Channel {
  readonly #listeners = new Set<Listener>();

  notify(): void {
    for (const listener of this.#listeners) listener();
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

export class Repaintable {
  readonly #screen = new Channel();
  readonly #clock = new Channel();

  /** Applies the change, then tells the screen to read the state again. */
  setState(change?: () => void): void {
    change?.();
    this.#screen.notify();
  }

  /** Subscribes to every change of state; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    return this.#screen.subscribe(listener);
  }

  /** Tells the clock that the time moved. */
  protected clockMoved(): void {
    this.#clock.notify();
  }

  /** The clock's own channel: called on every tick. */
  subscribeClock(listener: Listener): () => void {
    return this.#clock.subscribe(listener);
  }
}
