// The repaint request: a change applied, then the one subscribed screen told to rebuild.

export type Listener = () => void;

export class Repaintable {
  #listener: Listener | undefined;

  /** Applies the change, then tells the screen to rebuild. */
  setState(change?: () => void): void {
    change?.();
    this.#listener?.();
  }

  /** The screen subscribes once; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.#listener = listener;
    return () => {
      if (this.#listener === listener) this.#listener = undefined;
    };
  }
}
