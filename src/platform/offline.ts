// Offline play for the web page: a service worker (sw.ts) that precaches the whole game. A
// new version found while the game runs waits; at the next launch it is taken at once, in the
// lobby before any press, so it never lands in the middle of a game. Other windows open then
// go on with their own version: the new worker keeps its files for them, until a launch
// tells it that no other window is left.

import { offlineUpdate } from "./parts";

export function registerOffline(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  let pressed = false;
  const onPress = () => {
    pressed = true;
  };
  for (const e of ["pointerdown", "keydown"] as const)
    window.addEventListener(e, onPress, { capture: true, passive: true, once: true });
  // After the first paint, so it never competes with the game for start-up time; the
  // registration's code comes then too.
  window.addEventListener(
    "load",
    () =>
      void offlineUpdate.get().then(
        (m) => m.register(() => pressed),
        () => {},
      ),
    { once: true },
  );
}
