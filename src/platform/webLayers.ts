// Layers over the page that the back action closes first, newest first, as on a phone.

export interface Layers {
  /** Adds a layer; returns its removal. */
  register(close: () => void): () => void;
  /** Closes the newest layer; false when none is open. */
  closeTop(): boolean;
}

export function createLayers(): Layers {
  const open: (() => void)[] = [];
  return {
    register(close) {
      open.push(close);
      return () => {
        const at = open.lastIndexOf(close);
        if (at >= 0) open.splice(at, 1);
      };
    },
    closeTop() {
      const close = open.at(-1);
      if (!close) return false;
      close();
      return true;
    },
  };
}
