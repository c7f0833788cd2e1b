// Sound-asset player over howler (Web Audio); the phone apps' web views use it too.
// One Howl per file, kept once made; a handle is that Howl with one sound id.
// howler itself is fetched, and the audio stack started (a Web Audio context, one long
// task), only after the frame that answers the player's first press: before a press audio
// cannot play anyway, the board must never wait for it, and the first screen stays light.
// (After the first visit the service worker has howler stored, so the fetch is local.)

import type { SoundHandle, SoundPlayer } from "./ports";

/** The slice of howler's Howl this player uses; tests pass a fake. */
export interface HowlLike {
  play(): number;
  stop(id?: number): unknown;
  once(event: string, callback: (...args: unknown[]) => void, id?: number): unknown;
  off(event: string, callback?: (...args: unknown[]) => void, id?: number): unknown;
  state(): "unloaded" | "loading" | "loaded";
}

// A play still not started by then (audio never unlocked) is given up.
const START_TIMEOUT_MS = 3000;

export type HowlMaker = (path: string) => HowlLike;

/** The slice of the Web Audio context that resuming needs. */
export interface AudioContextLike {
  readonly state: string;
  resume(): Promise<void>;
}

/** howler's one audio context, once howler has made it. */
let howlerContext: () => AudioContextLike | undefined = () => undefined;

async function loadHowler(): Promise<HowlMaker> {
  // The core build: the spatial-audio plugin is not needed.
  const { Howl, Howler } = await import("howler/src/howler.core.js");
  howlerContext = () => Howler.ctx ?? undefined;
  return (path) => new Howl({ src: [path], preload: true });
}

/**
 * Calls back each time the page comes back to the front: its window takes the focus again
 * (a tab shown again, a phone's browser brought back), or it is restored from the
 * back-forward cache. (Not a visibility listener: with one, headless Chromium at times
 * never finished closing a page that had left, which hung the browser tests.)
 */
export function whenShownAgain(go: () => void): void {
  window.addEventListener("focus", go);
  window.addEventListener("pageshow", (event) => {
    if (event.persisted) go();
  });
}

/**
 * A context that another app or a call took (iOS leaves it "interrupted" or "suspended",
 * and howler does not notice) is resumed; a running one is left alone.
 */
export function resumeAudio(context: AudioContextLike | undefined): void {
  if (context && context.state !== "running" && context.state !== "closed")
    context.resume().catch(() => {});
}

/** Runs `go` once, after the frame that answers the player's first press or key. */
export function afterFirstPress(go: () => void): void {
  const events = ["pointerdown", "keydown"] as const;
  const once = () => {
    for (const e of events) window.removeEventListener(e, once, true);
    requestAnimationFrame(() => setTimeout(go, 0));
  };
  for (const e of events) window.addEventListener(e, once, { capture: true, passive: true });
}

export function howlerPlayer(
  maker: () => Promise<HowlMaker> = loadHowler,
  whenToWarm: (go: () => void) => void = afterFirstPress,
  audio: { context?(): AudioContextLike | undefined; whenBack(go: () => void): void } = {
    whenBack: whenShownAgain,
  },
): SoundPlayer {
  // howler's own context unless a test hands in one.
  const context = () => (audio.context ?? howlerContext)();
  audio.whenBack(() => resumeAudio(context()));
  let makeHowl: Promise<HowlMaker> | undefined;
  let pressed: Promise<void> | undefined;
  const afterPress = () => {
    pressed ??= new Promise<void>((resolve) => whenToWarm(resolve));
    return pressed;
  };
  const howls = new Map<string, Promise<HowlLike>>();
  // howler queues every play of a file that has not loaded and runs them on load, so a
  // file that failed would keep each cue forever: those are dropped here instead, and
  // while a file loads only one cue waits for it.
  const failed = new Set<string>();
  const waiting = new Set<string>();
  // Each Howl once made, for the cues that need not wait for anything.
  const made = new Map<string, HowlLike>();
  const howlFor = (path: string): Promise<HowlLike> => {
    let howl = howls.get(path);
    if (!howl) {
      howl = afterPress()
        .then(() => {
          makeHowl ??= maker();
          return makeHowl;
        })
        .then((make) => {
          const howl = make(path);
          howl.once("loaderror", () => failed.add(path));
          made.set(path, howl);
          return howl;
        });
      howls.set(path, howl);
    }
    return howl;
  };

  // The first cues, and any after an interruption: wait for the file and the audio, and
  // give up on a cue that does not start.
  const playOnceReady = async (path: string): Promise<SoundHandle> => {
    const howl = await howlFor(path);
    // A context still suspended after an interruption would swallow this cue.
    resumeAudio(context());
    if (failed.has(path)) throw new Error(`${path}: did not load`);
    const loaded = howl.state() === "loaded";
    if (!loaded && waiting.has(path)) throw new Error(`${path}: still loading`);
    if (!loaded) waiting.add(path);
    return new Promise<SoundHandle>((resolve, reject) => {
      const id = howl.play();
      const settle = (error?: unknown) => {
        waiting.delete(path);
        clearTimeout(timer);
        howl.off("play", onPlay, id);
        howl.off("playerror", onError, id);
        howl.off("loaderror", onError);
        if (error === undefined) resolve({ stop: () => void howl.stop(id) });
        else reject(error instanceof Error ? error : new Error(`${path}: ${String(error)}`));
      };
      const onPlay = () => settle();
      const onError = (_id: unknown, message: unknown) => settle(message ?? "cannot play");
      const timer = setTimeout(() => onError(id, "did not start"), START_TIMEOUT_MS);
      howl.once("play", onPlay, id);
      howl.once("playerror", onError, id);
      howl.once("loaderror", onError);
    });
  };

  return {
    warm(paths) {
      for (const path of paths) howlFor(path).catch(() => {});
    },

    play(path) {
      // Every cue after the first few: the file is loaded and the audio runs, so the cue
      // starts within the tap, with no listener, no timer and no wait.
      const howl = made.get(path);
      if (howl?.state() === "loaded" && !failed.has(path) && context()?.state === "running") {
        const id = howl.play();
        return Promise.resolve({ stop: () => void howl.stop(id) });
      }
      return playOnceReady(path);
    },
  };
}
