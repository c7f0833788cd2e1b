// Merging what the store holds with what this session did, so that a slow or failed read
// never replaces a better record: the lower positive best wins, the player's own switch
// choices this session beat the stored ones, and games played before the read join the
// stored history rather than replace it.

import type { Prefs, PrefsOpener } from "../services/preferences";
import { detach } from "../services/vocabulary";
import { formatHistory, joinHistory, type Played, parseHistory } from "./history";

export interface StoredValues {
  best: number | undefined;
  snd: boolean | undefined;
  vib: boolean | undefined;
  history: Played[];
}

export async function readStored(prefs: Prefs): Promise<StoredValues> {
  const [best, snd, vib, hist] = await Promise.all([
    prefs.getDouble("best"),
    prefs.getBool("snd"),
    prefs.getBool("vib"),
    // A history that cannot be read is no reason to lose the best time.
    prefs.getText("hist").catch(() => undefined),
  ]);
  return { best, snd, vib, history: parseHistory(hist) };
}

/** The better of two best times: the lower positive one; 0 means none. */
function betterBest(a: number, b: number): number {
  if (a <= 0) return Math.max(b, 0);
  if (b <= 0) return a;
  return Math.min(a, b);
}

/** A switch the player can flip: their choice this session beats the stored one. */
interface Switch {
  on: boolean;
  changed: boolean;
}

interface InMemory {
  /** The best this session played; 0 when none. */
  best: number;
  sound: Switch;
  vibration: Switch;
  /** Games finished this session before the read. */
  history: readonly Played[];
}

interface Merged {
  best: number;
  soundOn: boolean;
  vibrationOn: boolean;
  history: Played[];
  /** The played best lost to the stored record, so it was no new best after all. */
  playedLost: boolean;
  /** Memory now holds something the store lacks. */
  needsWrite: boolean;
}

const pick = (s: Switch, stored: boolean | undefined) => (s.changed ? s.on : (stored ?? true));

function mergeStored(memory: InMemory, stored: StoredValues): Merged {
  const storedBest = stored.best ?? 0;
  const best = betterBest(storedBest, memory.best);
  const soundOn = pick(memory.sound, stored.snd);
  const vibrationOn = pick(memory.vibration, stored.vib);
  return {
    best,
    soundOn,
    vibrationOn,
    history: joinHistory(stored.history, memory.history),
    playedLost: best !== memory.best,
    needsWrite:
      best !== storedBest ||
      (memory.sound.changed && stored.snd !== soundOn) ||
      (memory.vibration.changed && stored.vib !== vibrationOn) ||
      memory.history.length > 0,
  };
}

/** The state object's fields that the saved values touch. */
export interface SaveHost {
  _prefs: Prefs | undefined;
  _bestTime: number;
  _isNewBest: boolean;
  _soundOn: boolean;
  _vibrationOn: boolean;
  _history: Played[];
  _savedRead: boolean;
  _soundChanged: boolean;
  _vibrationChanged: boolean;
  setState(change?: () => void): void;
}

/** Loads and saves the best time, the two switches and the history for the state object. */
export class SavedValues {
  #loading: Promise<void> | undefined;
  #saving: Promise<void> = Promise.resolve();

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
    if (this.#apply(await readStored(prefs))) {
      detach(this.save());
      detach(this.saveHistory());
    }
  }

  /** Merges what the store holds into memory; true when memory now holds something better. */
  #apply(stored: StoredValues): boolean {
    const host = this.host;
    if (host._savedRead) return false;
    const merged = mergeStored(
      {
        best: host._bestTime,
        sound: { on: host._soundOn, changed: host._soundChanged },
        vibration: { on: host._vibrationOn, changed: host._vibrationChanged },
        history: host._history,
      },
      stored,
    );
    host.setState(() => {
      host._savedRead = true;
      // A game that ended before the read was compared against no record at all.
      if (merged.playedLost) host._isNewBest = false;
      host._bestTime = merged.best;
      host._soundOn = merged.soundOn;
      host._vibrationOn = merged.vibrationOn;
      host._history = merged.history;
    });
    return merged.needsWrite;
  }

  /** The store, read first while it has not been: false when it cannot be read. */
  async #readFirst(prefs: Prefs): Promise<boolean> {
    if (this.host._savedRead) return true;
    try {
      this.#apply(await readStored(prefs));
      return true;
    } catch {
      return false;
    }
  }

  async #prefs(): Promise<Prefs> {
    this.host._prefs ??= await this.openPrefs();
    return this.host._prefs;
  }

  save(): Promise<void> {
    this.#saving = this.#save();
    return this.#saving;
  }

  async #save(): Promise<void> {
    const host = this.host;
    const prefs = await this.#prefs();
    if (!(await this.#readFirst(prefs))) {
      // The stored best is unknown: never overwrite it; the player's switches still count.
      if (host._soundChanged) detach(prefs.setBool("snd", host._soundOn));
      if (host._vibrationChanged) detach(prefs.setBool("vib", host._vibrationOn));
      return;
    }
    detach(prefs.setDouble("best", host._bestTime));
    detach(prefs.setBool("snd", host._soundOn));
    detach(prefs.setBool("vib", host._vibrationOn));
  }

  /** Writes the history, after any save of the best time that is under way. */
  async saveHistory(): Promise<void> {
    await this.#saving.catch(() => {});
    const prefs = await this.#prefs();
    // An unread history is never replaced blind.
    if (!(await this.#readFirst(prefs))) return;
    await prefs.setText("hist", formatHistory(this.host._history));
  }
}
