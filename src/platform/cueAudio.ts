// What the sound cues need of Web Audio: the slices of the context and of a buffer source
// they use (tests pass fakes), and the maker of the cues' player (webAudioCues.ts).

import type { SoundPlayer } from "./ports";

/** The slice of a buffer source a cue uses. */
export interface CueSource {
  buffer: AudioBuffer | null;
  connect(destination: AudioNode): unknown;
  start(): void;
  stop(): void;
}

/** The slice of the Web Audio context this player uses; tests pass a fake. */
export interface AudioContextLike {
  readonly state: AudioContextState;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  decodeAudioData(bytes: ArrayBuffer): Promise<AudioBuffer>;
  createBufferSource(): CueSource;
  addEventListener(type: "statechange", listener: () => void): void;
  removeEventListener(type: "statechange", listener: () => void): void;
}

export type CueMaker = (
  audio: () => AudioContextLike,
  wake: () => void,
  fetchBytes?: (path: string) => Promise<ArrayBuffer>,
  afterFrame?: (go: () => void) => void,
) => SoundPlayer;
