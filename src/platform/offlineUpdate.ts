// The service worker's registration and the take-over of a waiting version (offline.ts says
// when): loaded once the page has loaded, not with the first screen.

/** The slice of a service worker registration this needs. */
export interface Registration {
  readonly waiting: { postMessage(message: unknown): void } | null;
}

/** What a take-over needs of the page around it; tests pass fakes. */
export interface TakeoverEvents {
  pressed(): boolean;
  /** Runs once the page has gone quiet, its later parts fetched. */
  whenQuiet(run: () => void): void;
  onControllerChange(run: () => void): void;
  reload(): void;
}

/**
 * Takes a version that waits from an earlier launch, unless the player has pressed something:
 * once the page has gone quiet the new worker is asked to take over, and once it has, the page
 * loads again from it. Quiet, because a fetch of the page's in the instant the old worker is
 * let go leaves the new one waiting (Chromium starts the old worker again, and lets the new
 * one take over only once the old one has gone idle). A take-over that comes after a press
 * leaves the page on its own version: never a reload under a player.
 */
export function takeWaitingVersion(registration: Registration, events: TakeoverEvents): boolean {
  if (!registration.waiting || events.pressed()) return false;
  events.whenQuiet(() => {
    const waiting = registration.waiting;
    if (!waiting || events.pressed()) return;
    events.onControllerChange(() => {
      if (!events.pressed()) events.reload();
    });
    waiting.postMessage({ type: "SKIP_WAITING" });
  });
  return true;
}

/** After the first idle moment, a little longer: the fetches it started have ended. */
const QUIET_MS = 300;

function whenQuiet(run: () => void): void {
  const later = () => setTimeout(run, QUIET_MS);
  if (typeof requestIdleCallback === "function") requestIdleCallback(later, { timeout: 1000 });
  else later();
}

/** Registers the worker; `pressed` says whether the player has pressed anything yet. */
export function register(pressed: () => boolean): void {
  navigator.serviceWorker
    .register("./sw.js", { scope: "./" })
    .then((registration) => {
      // Only a page the old worker controls has an old version to leave.
      const controller = navigator.serviceWorker.controller;
      if (!controller) return;
      const taken = takeWaitingVersion(registration, {
        pressed,
        whenQuiet,
        onControllerChange: (run) =>
          navigator.serviceWorker.addEventListener("controllerchange", run, { once: true }),
        reload: () => location.reload(),
      });
      if (!taken) controller.postMessage({ type: "LAUNCHED" });
    })
    .catch(() => {});
}
