// The service worker's registration and the take-over of a new version (offline.ts says
// when): loaded once the page has loaded, not with the first screen.

/** The slice of a service worker registration this needs. */
export interface Registration {
  readonly waiting: { postMessage(message: unknown): void } | null;
}

/** What a take-over needs of the page around it; tests pass fakes. */
export interface TakeoverEvents {
  pressed(): boolean;
  /** Whether the page's worker is no longer the one it loaded from: a new one took over. */
  controllerChanged(): boolean;
  /** Runs once the page has gone quiet, its later parts fetched. */
  whenQuiet(run: () => void): void;
  onControllerChange(run: () => void): void;
  reload(): void;
}

/**
 * Takes a new version at a launch, unless the player has pressed something: a version that
 * waits, or one that another window's launch already let take over while this page loaded
 * from the old one. Once the page has gone quiet the waiting worker is asked to take over, and
 * once it has, the page loads again from it. Quiet, because a fetch of the page's in the
 * instant the old worker is let go leaves the new one waiting (Chromium starts the old worker
 * again, and lets the new one take over only once the old one has gone idle). A take-over
 * that comes after a press leaves the page on its own version: never a reload under a player.
 */
export function takeWaitingVersion(registration: Registration, events: TakeoverEvents): boolean {
  if ((!registration.waiting && !events.controllerChanged()) || events.pressed()) return false;
  events.whenQuiet(() => {
    if (events.pressed()) return;
    const waiting = registration.waiting;
    if (waiting) {
      events.onControllerChange(() => {
        if (!events.pressed()) events.reload();
      });
      waiting.postMessage({ type: "SKIP_WAITING" });
    } else if (events.controllerChanged()) events.reload();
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

/** The slice of a service worker this needs: its state and the event that says it changed. */
export interface InstallingWorker {
  readonly state: ServiceWorkerState;
  addEventListener(type: "statechange", listener: () => void): void;
}

/** What the launch's own check for a new version needs of the registration. */
export interface CheckedRegistration extends Registration {
  readonly installing: InstallingWorker | null;
  update(): Promise<unknown>;
}

/**
 * This launch's own check for a new version (a deploy since the last launch): true once the
 * version it found is installed and waits, false when there is none or its install failed.
 */
export async function newVersionInstalled(registration: CheckedRegistration): Promise<boolean> {
  await registration.update();
  const worker = registration.installing;
  if (!worker) return registration.waiting !== null;
  return new Promise((resolve) => {
    const settled = () => {
      if (worker.state === "installed") resolve(true);
      else if (worker.state !== "installing") resolve(registration.waiting !== null);
    };
    worker.addEventListener("statechange", settled);
    settled();
  });
}

/**
 * Registers the worker; `pressed` says whether the player has pressed anything yet, and
 * `loadedFrom` is the worker that controlled the page as it loaded (none on a first visit).
 */
export function register(pressed: () => boolean, loadedFrom: ServiceWorker | null): void {
  navigator.serviceWorker
    .register("./sw.js", { scope: "./" })
    .then(async (registration) => {
      // Only a page an earlier worker controls has an old version to leave.
      if (!loadedFrom) return;
      const events: TakeoverEvents = {
        pressed,
        controllerChanged: () => navigator.serviceWorker.controller !== loadedFrom,
        whenQuiet,
        onControllerChange: (run) =>
          navigator.serviceWorker.addEventListener("controllerchange", run, { once: true }),
        reload: () => location.reload(),
      };
      // A version waiting since an earlier launch, else the one this launch's own check finds
      // (a deploy since the last launch is found only now): either is taken while the player
      // has pressed nothing. A window already open on the old version keeps it; the new
      // worker serves it that version's files.
      if (takeWaitingVersion(registration, events)) return;
      const found = await newVersionInstalled(registration).catch(() => false);
      if (found && takeWaitingVersion(registration, events)) return;
      // A launch on the current version lets the worker drop the versions no window runs.
      if (!events.controllerChanged()) loadedFrom.postMessage({ type: "LAUNCHED" });
    })
    .catch(() => {});
}
