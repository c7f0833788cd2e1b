// Offline play for the web page: a service worker that precaches the whole game. A new
// version found while the game runs waits; at the next launch it is taken at once, in the
// lobby before any press, so it never lands in the middle of a game.

/** The slice of a service worker registration this needs. */
export interface Registration {
  readonly waiting: { postMessage(message: unknown): void } | null;
}

/**
 * Takes a version that waits from an earlier launch: unless the player has already pressed
 * something, the new worker takes over and the page loads again from it.
 */
export function takeWaitingVersion(
  registration: Registration,
  pressed: () => boolean,
  reload: (afterTakeover: () => void) => void,
): boolean {
  const waiting = registration.waiting;
  if (!waiting || pressed()) return false;
  reload(() => waiting.postMessage({ type: "SKIP_WAITING" }));
  return true;
}

export function registerOffline(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  let pressed = false;
  const onPress = () => {
    pressed = true;
  };
  for (const e of ["pointerdown", "keydown"] as const)
    window.addEventListener(e, onPress, { capture: true, passive: true, once: true });
  // After the first paint, so it never competes with the game for start-up time.
  window.addEventListener(
    "load",
    () => {
      navigator.serviceWorker
        .register("./sw.js", { scope: "./" })
        .then((registration) => {
          // Only a page the old worker controls has an old version to leave.
          if (!navigator.serviceWorker.controller) return;
          takeWaitingVersion(
            registration,
            () => pressed,
            (takeOver) => {
              navigator.serviceWorker.addEventListener(
                "controllerchange",
                () => location.reload(),
                {
                  once: true,
                },
              );
              takeOver();
            },
          );
        })
        .catch(() => {});
    },
    { once: true },
  );
}
