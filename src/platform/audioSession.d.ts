// The page's audio session (Safari 16.4 and later), which the DOM library does not declare
// yet. (It names the audio context's "interrupted" state already.)

type AudioSessionType =
  "auto" | "playback" | "transient" | "transient-solo" | "ambient" | "play-and-record";

type AudioSessionState = "inactive" | "active" | "interrupted";

interface AudioSession extends EventTarget {
  type: AudioSessionType;
  readonly state: AudioSessionState;
  onstatechange: ((this: AudioSession, event: Event) => unknown) | null;
}

interface Navigator {
  /** Missing where the browser has no audio session to speak to. */
  readonly audioSession?: AudioSession;
}
