// Work that the frame answering a press need not wait for: it runs in a task after that
// frame has been drawn.

/** Runs `go` once the next frame is drawn; returns what cancels it. */
export function afterPaint(go: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(go, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
