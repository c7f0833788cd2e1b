// Plays the sound cues; a new cue cuts off the one started last.

import type { SoundHandle, SoundPlayer } from "../platform/ports";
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

  play(file: string): Promise<SoundHandle> {
    return this.player.play(this.prefix + file);
  }

  warm(files: readonly string[]): void {
    this.player.warm(files.map((file) => this.prefix + file));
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

  async playSound(eSound: ESound): Promise<void> {
    this.currentPlayer.stop();
    // Stored only once the play has started: a cue still starting is not cut off.
    this.currentPlayer = await this.soundCache.play(SOUND_FILES[eSound]);
  }
}
