// Offline play for the web page: a service worker (sw.ts) that precaches the whole game. A
// launch takes a new version in the lobby before any press: one that waits since an earlier
// launch, or one its own check finds (a deploy since the last launch). A version found after
// a press waits for the next launch, so it never lands in the middle of a game. Other windows
// open then go on with their own version: the new worker keeps its files for them, until a
// launch tells it that no other window is left.

import { offlineUpdate } from "./parts";

export function registerOffline(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  let pressed = false;
  const onPress = () => {
    pressed = true;
  };
  for (const e of ["pointerdown", "keydown"] as const)
    window.addEventListener(e, onPress, { capture: true, passive: true, once: true });
  // The worker this page loads from: another window's launch may let a new one take over
  // before this page registers.
  const loadedFrom = navigator.serviceWorker.controller;
  // After the first paint, so it never competes with the game for start-up time; the
  // registration's code comes then too.
  window.addEventListener(
    "load",
    () =>
      void offlineUpdate.get().then(
        (m) => m.register(() => pressed, loadedFrom),
        () => {},
      ),
    { once: true },
  );
}
