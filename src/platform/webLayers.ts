// Layers over the page that the back action closes first, newest first, as on a phone.

const layers: (() => void)[] = [];

export function registerLayer(close: () => void): () => void {
  layers.push(close);
  return () => {
    const at = layers.lastIndexOf(close);
    if (at >= 0) layers.splice(at, 1);
  };
}

/** Closes the newest layer; false when none is open. */
export function closeTopLayer(): boolean {
  const close = layers.at(-1);
  if (!close) return false;
  close();
  return true;
}
