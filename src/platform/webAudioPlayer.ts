// Sound-asset player over plain Web Audio; the phone apps' web views use it too.
// One context for the page, made only after the frame that answers the player's first
// press (making it is one long task, and before a press audio cannot play anyway), or on
// that press's release when it comes first: on touch only the release may unlock audio,
// so that is where the context is resumed. The cues themselves (webAudioCues.ts: the files
// decoded into buffers, each cue a buffer source) are fetched then too, not with the first
// screen; after the first visit the service worker has them stored.

import { afterFrame } from "./afterFrame";
import type { AudioContextLike, CueMaker } from "./cueAudio";
import { webAudioCues } from "./parts";
import type { SoundPlayer } from "./ports";

export type { AudioContextLike, CueSource } from "./cueAudio";

/** What the player needs of the page; tests hand in their own. */
export interface AudioDevice {
  makeContext(): AudioContextLike;
  /** A file's bytes; by default fetched from the page's origin. */
  fetchBytes?(path: string): Promise<ArrayBuffer>;
  /** Calls back once, after the frame that answers the player's first press. */
  afterFirstPress(go: () => void): void;
  /** Calls back on each press's release, click or key: the events that may unlock audio. */
  onActivation(go: () => void): void;
  /** Calls back each time the page or the app comes back to the front. */
  whenBack(go: () => void): void;
  /** Calls back after the next frame; by default, a task after its animation callbacks. */
  afterFrame?(go: () => void): void;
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

/** Runs `go` once, after the frame that answers the player's first press or key. */
export function afterFirstPress(go: () => void): void {
  const events = ["pointerdown", "keydown"] as const;
  const once = () => {
    for (const e of events) window.removeEventListener(e, once, true);
    afterFrame(go);
  };
  for (const e of events) window.addEventListener(e, once, { capture: true, passive: true });
}

// A touch's pointerdown grants no user activation; its pointerup and click do.
function onActivation(go: () => void): void {
  for (const e of ["pointerup", "click", "keydown"])
    window.addEventListener(e, go, { capture: true, passive: true });
}

export function interactiveContext(): AudioContextLike {
  // Cues that mix with the player's music (and keep quiet with the ringer off on iOS).
  if (navigator.audioSession) navigator.audioSession.type = "ambient";
  const context = new AudioContext({ latencyHint: "interactive" });
  return context;
}

const pageAudio = (whenBack: (go: () => void) => void): AudioDevice => ({
  makeContext: interactiveContext,
  afterFirstPress,
  onActivation,
  whenBack,
});

/**
 * A context that another app or a call took (iOS leaves it "interrupted" or "suspended")
 * is resumed; a running one is left alone.
 */
export function resumeAudio(context: AudioContextLike | undefined): void {
  if (context && context.state !== "running" && context.state !== "closed")
    context.resume().catch(() => {});
}

const asError = (path: string, error: unknown) =>
  error instanceof Error ? error : new Error(`${path}: ${String(error)}`);

const cuesModule = async (): Promise<CueMaker> => (await webAudioCues.get()).cuePlayer;

export function webAudioPlayer(
  whenBack: (go: () => void) => void = whenShownAgain,
  device: AudioDevice = pageAudio(whenBack),
  loadCues: () => Promise<CueMaker> = cuesModule,
): SoundPlayer {
  let context: AudioContextLike | undefined;
  let unusable: unknown;
  const audio = (): AudioContextLike => {
    if (context) return context;
    if (unusable !== undefined) throw unusable;
    try {
      const made = device.makeContext();
      let last = made.state;
      made.addEventListener("statechange", () => {
        // iOS ends an interruption either running again or suspended: then it is up to us.
        if (last === "interrupted" && made.state === "suspended") resumeAudio(made);
        last = made.state;
      });
      context = made;
      return made;
    } catch (error) {
      unusable = asError("audio", error);
      throw unusable;
    }
  };
  const unlock = () => {
    try {
      resumeAudio(audio());
    } catch {
      // No Web Audio here: every cue fails on its own.
    }
  };
  device.onActivation(unlock);
  device.whenBack(() => resumeAudio(context));

  let pressed: Promise<void> | undefined;
  const afterPress = () => {
    // The context starts up while the files are fetched.
    pressed ??= new Promise<void>((resolve) =>
      device.afterFirstPress(() => {
        unlock();
        resolve();
      }),
    );
    return pressed;
  };
  // Until the cues' code is here a cue waits for it; then it goes straight to them.
  let cues: SoundPlayer | undefined;
  let loading: Promise<SoundPlayer> | undefined;
  const load = () => {
    loading ??= afterPress()
      .then(loadCues)
      .then(
        (make) => {
          cues = make(audio, unlock, device.fetchBytes, device.afterFrame);
          return cues;
        },
        // The cues' code failed to come: the next cue asks for it again.
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
    return loading;
  };

  return {
    warm(paths) {
      load()
        .then((player) => player.warm(paths))
        .catch(() => {});
    },

    play(path, volume) {
      return cues ? cues.play(path, volume) : load().then((player) => player.play(path, volume));
    },

    tone(tone) {
      if (cues) cues.tone(tone);
      else
        load()
          .then((player) => player.tone(tone))
          .catch(() => {});
    },
  };
}
