// Merging what the store holds with what this session did, so that a slow or failed read
// never replaces a better record: the lower positive best wins, and the player's own
// sound choice this session beats the stored one.

import type { Prefs, PrefsOpener } from "../services/preferences";
import { detach } from "../services/vocabulary";

export interface StoredValues {
  best: number | undefined;
  snd: boolean | undefined;
}

export async function readStored(prefs: Prefs): Promise<StoredValues> {
  const [best, snd] = await Promise.all([prefs.getDouble("best"), prefs.getBool("snd")]);
  return { best, snd };
}

/** The better of two best times: the lower positive one; 0 means none. */
export function betterBest(a: number, b: number): number {
  if (a <= 0) return Math.max(b, 0);
  if (b <= 0) return a;
  return Math.min(a, b);
}

export interface InMemory {
  /** The best this session played; 0 when none. */
  best: number;
  soundOn: boolean;
  soundChanged: boolean;
}

export interface Merged {
  best: number;
  soundOn: boolean;
  /** The played best lost to the stored record, so it was no new best after all. */
  playedLost: boolean;
  /** Memory now holds something the store lacks. */
  needsWrite: boolean;
}

export function mergeStored(memory: InMemory, stored: StoredValues): Merged {
  const storedBest = stored.best ?? 0;
  const best = betterBest(storedBest, memory.best);
  const soundOn = memory.soundChanged ? memory.soundOn : (stored.snd ?? true);
  return {
    best,
    soundOn,
    playedLost: best !== memory.best,
    needsWrite: best !== storedBest || (memory.soundChanged && stored.snd !== soundOn),
  };
}

/** The state object's fields that the saved values touch. */
export interface SaveHost {
  _prefs: Prefs | undefined;
  _bestTime: number;
  _isNewBest: boolean;
  _soundOn: boolean;
  _savedRead: boolean;
  _soundChanged: boolean;
  setState(change?: () => void): void;
}

/** Loads and saves the best time and the sound switch for the state object. */
export class SavedValues {
  #loading: Promise<void> | undefined;

  constructor(
    private readonly host: SaveHost,
    private readonly openPrefs: PrefsOpener,
  ) {}

  /** Reads the saved values once; a load already under way is shared, not repeated. */
  load(): Promise<void> {
    this.#loading ??= this.#load().finally(() => {
      this.#loading = undefined;
    });
    return this.#loading;
  }

  async #load(): Promise<void> {
    const prefs = await this.openPrefs();
    this.host._prefs = prefs;
    if (this.#apply(await readStored(prefs))) detach(this.save());
  }

  /** Merges what the store holds into memory; true when memory now holds something better. */
  #apply(stored: StoredValues): boolean {
    const host = this.host;
    if (host._savedRead) return false;
    const memory = {
      best: host._bestTime,
      soundOn: host._soundOn,
      soundChanged: host._soundChanged,
    };
    const merged = mergeStored(memory, stored);
    host.setState(() => {
      host._savedRead = true;
      // A game that ended before the read was compared against no record at all.
      if (merged.playedLost) host._isNewBest = false;
      host._bestTime = merged.best;
      host._soundOn = merged.soundOn;
    });
    return merged.needsWrite;
  }

  async save(): Promise<void> {
    const host = this.host;
    if (!host._prefs) host._prefs = await this.openPrefs();
    const prefs = host._prefs;
    if (!host._savedRead) {
      let stored: StoredValues;
      try {
        stored = await readStored(prefs);
      } catch {
        // The stored best is unknown: never overwrite it; the player's switch still counts.
        if (host._soundChanged) detach(prefs.setBool("snd", host._soundOn));
        return;
      }
      this.#apply(stored);
    }
    detach(prefs.setDouble("best", host._bestTime));
    detach(prefs.setBool("snd", host._soundOn));
  }
}
