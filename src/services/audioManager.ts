// Plays the sound cues; a new cue cuts off the one started last.

import type { SoundHandle, SoundPlayer, Tone } from "../platform/ports";
import { ESound } from "../shared/vocabulary";

// A record over every cue: a new cue without a file fails the type check.
export const SOUND_FILES: Readonly<Record<ESound, string>> = {
  [ESound.CLICK1]: "d.wav",
  [ESound.CLICK2]: "f.wav",
  [ESound.CLICK3]: "h.wav",
};

/** Asset sound loader: file names are looked up under one folder of the app's assets. */
export class AssetSoundCache {
  constructor(
    private readonly player: SoundPlayer,
    readonly prefix: string,
  ) {}

  play(file: string, volume = 1): Promise<SoundHandle> {
    return this.player.play(this.prefix + file, volume);
  }

  warm(files: readonly string[]): void {
    this.player.warm(files.map((file) => this.prefix + file));
  }

  tone(tone: Tone): void {
    this.player.tone(tone);
  }
}

const idlePlayer = (): SoundHandle => ({ stop() {} });

export class AudioManager {
  readonly soundCache: AssetSoundCache;
  currentPlayer: SoundHandle;

  constructor(player: SoundPlayer) {
    this.currentPlayer = idlePlayer();
    this.soundCache = new AssetSoundCache(player, "assets/");
  }

  /** Loads the three files ahead of the first cue. */
  warm(): void {
    this.soundCache.warm(Object.values(SOUND_FILES));
  }

  /** The guide tone: beside the cues, never cut off by them nor cutting one off. */
  playTone(tone: Tone): void {
    this.soundCache.tone(tone);
  }

  /** `volume` from 0 to 1. */
  async playSound(eSound: ESound, volume = 1): Promise<void> {
    this.currentPlayer.stop();
    // Stored only once the play has started: a cue still starting is not cut off.
    this.currentPlayer = await this.soundCache.play(SOUND_FILES[eSound], volume);
  }
}
