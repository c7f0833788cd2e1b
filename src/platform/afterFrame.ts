// The device layer's work that a press's frame need not wait for: a task after that frame.
// (The screen has its own, which can be cancelled: screens/afterPaint.ts; the rules and the
// shared code type-check without the DOM, so neither can hold it.)

export const afterFrame = (go: () => void): void => {
  requestAnimationFrame(() => setTimeout(go, 0));
};
