// Offline play for the web page: a service worker (sw.ts) that precaches the whole game. A
// new version found while the game runs waits; at the next launch it is taken at once, in the
// lobby before any press, so it never lands in the middle of a game. Other windows open then
// go on with their own version: the new worker keeps its files for them, until a launch
// tells it that no other window is left.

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

/** How long a take-over may take before the page asks again by loading itself once more. */
export const TAKEOVER_WAIT_MS = 2000;
const RETRIED_KEY = "countfall-takeover-retried";
const RETRY_SPAN_MS = 60_000;

export interface TakeoverEvents {
  pressed(): boolean;
  onControllerChange(run: () => void): void;
  later(run: () => void, ms: number): void;
  reload(): void;
  /** Whether this tab loaded itself again for a take-over a moment ago; notes that it does now. */
  retriedBefore(): boolean;
}

/**
 * Loads the page again once the new worker has taken over. A fetch of the page's at the very
 * moment of the take-over can leave the new worker waiting (Chromium restarts the old one and
 * drops the activation), and a navigation asks again: so without the take-over by then the
 * page loads itself once more. Never under a player who has pressed: a take-over that comes
 * in a game leaves the game on its own version.
 */
export function reloadOnTakeover(events: TakeoverEvents): void {
  let done = false;
  const reload = () => {
    if (done || events.pressed()) return;
    done = true;
    events.reload();
  };
  events.onControllerChange(reload);
  events.later(() => {
    if (!done && !events.pressed() && !events.retriedBefore()) reload();
  }, TAKEOVER_WAIT_MS);
}

function retriedBefore(): boolean {
  try {
    const before = Number(sessionStorage.getItem(RETRIED_KEY));
    sessionStorage.setItem(RETRIED_KEY, String(Date.now()));
    return Date.now() - before < RETRY_SPAN_MS;
  } catch {
    // No session storage: never risk a second load.
    return true;
  }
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
          const controller = navigator.serviceWorker.controller;
          if (!controller) return;
          const taken = takeWaitingVersion(
            registration,
            () => pressed,
            (takeOver) => {
              reloadOnTakeover({
                pressed: () => pressed,
                onControllerChange: (run) =>
                  navigator.serviceWorker.addEventListener("controllerchange", run, {
                    once: true,
                  }),
                later: (run, ms) => void setTimeout(run, ms),
                reload: () => location.reload(),
                retriedBefore,
              });
              takeOver();
            },
          );
          if (!taken) controller.postMessage({ type: "LAUNCHED" });
        })
        .catch(() => {});
    },
    { once: true },
  );
}
