// The two repaint channels: `setState` rebuilds the screen; a clock tick repaints the
// clock alone, on a channel of its own, so nothing has to compare what the screen shows.

export type Listener = () => void;

/** One subscriber at a time: the screen. */
class Channel {
  #listener: Listener | undefined;

  notify(): void {
    this.#listener?.();
  }

  subscribe(listener: Listener): () => void {
    this.#listener = listener;
    return () => {
      if (this.#listener === listener) this.#listener = undefined;
    };
  }
}

export class Repaintable {
  readonly #screen = new Channel();
  readonly #clock = new Channel();

  /** Applies the change, then tells the screen to rebuild. */
  setState(change?: () => void): void {
    change?.();
    this.#screen.notify();
  }

  /** The screen subscribes once; returns the unsubscribe. */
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
