// Uniform 32-bit values from the system's cryptographic source, fetched in batches.

export function cryptoRandom32(batch = 256): () => number {
  const buffer = new Uint32Array(batch);
  let next = batch;
  return () => {
    if (next >= batch) {
      crypto.getRandomValues(buffer);
      next = 0;
    }
    return buffer[next++] as number;
  };
}
