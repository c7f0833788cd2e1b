// The saved values (best time, the two switches, the history) kept in step with the store,
// which another window of the game may write too. Every write reads the store first and
// merges: the lower positive best wins, a switch the player flipped and that is not yet
// written beats the stored one, and the histories join, each game once. A value that
// cannot be read is never written blind; a damaged history is copied aside before it is
// replaced.

import type { Prefs, PrefsOpener } from "../services/preferences";
import {
  type DailyRecord,
  type DailyResult,
  formatDaily,
  mergeDaily,
  readDaily,
} from "./rules/daily";
import { formatHistory, mergeHistory, type Played, readHistoryText } from "./rules/history";

/** What the game shows of the saved values. */
export interface SavedView {
  readonly best: number;
  readonly soundOn: boolean;
  readonly vibrationOn: boolean;
  readonly history: readonly Played[];
  readonly daily: DailyRecord;
  readonly reviewAskedFor: string | undefined;
}

/** A switch, and whether the player's choice still has to reach the store. */
export interface Switch {
  readonly on: boolean;
  readonly unsaved: boolean;
}

/** What this window knows: the best it has seen or played, its switches, its games. */
export interface Memory {
  readonly best: number;
  readonly sound: Switch;
  readonly vibration: Switch;
  readonly history: readonly Played[];
  readonly daily: DailyRecord;
  readonly reviewAskedFor: string | undefined;
}

export type StoredHistory =
  | { readonly kind: "read"; readonly games: readonly Played[] }
  | { readonly kind: "unreadable" }
  | { readonly kind: "damaged"; readonly text: string };

export interface Stored {
  readonly best: number | undefined;
  readonly snd: boolean | undefined;
  readonly vib: boolean | undefined;
  readonly history: StoredHistory;
  /** Undefined where it could not be read: then it is not written either. */
  readonly daily: DailyRecord | undefined;
  readonly review: string | undefined;
}

/** What to write back; an absent field is left as the store holds it. */
export interface Writes {
  readonly best?: number;
  readonly snd?: boolean;
  readonly vib?: boolean;
  readonly hist?: string;
  /** The damaged history's text, kept aside before `hist` replaces it. */
  readonly damaged?: string;
  readonly daily?: string;
  readonly review?: string;
}

/** The better of two best times: the lower positive one; 0 means none. */
export function betterBest(a: number, b: number): number {
  if (a <= 0) return Math.max(b, 0);
  if (b <= 0) return a;
  return Math.min(a, b);
}

const pick = (s: Switch, stored: boolean | undefined) => (s.unsaved ? s.on : (stored ?? true));

/**
 * Merges the store into memory. `explicit` is a save the game asked for: it writes the
 * best and both switches, as every save does; other merges write only what the store lacks.
 */
export function mergeStored(
  memory: Memory,
  stored: Stored,
  explicit: boolean,
): { view: SavedView; writes: Writes } {
  const storedBest = stored.best ?? 0;
  const best = betterBest(storedBest, memory.best);
  const soundOn = pick(memory.sound, stored.snd);
  const vibrationOn = pick(memory.vibration, stored.vib);
  const writes: { -readonly [K in keyof Writes]: Writes[K] } = {};
  if (explicit || (best > 0 && best !== stored.best)) writes.best = best;
  if (explicit || (memory.sound.unsaved && stored.snd !== soundOn)) writes.snd = soundOn;
  if (explicit || (memory.vibration.unsaved && stored.vib !== vibrationOn))
    writes.vib = vibrationOn;

  let history = memory.history;
  const h = stored.history;
  if (h.kind !== "unreadable") {
    const games = h.kind === "read" ? h.games : [];
    history = mergeHistory(games, memory.history);
    const text = formatHistory(history);
    // A damaged history stays as it is until there is a game to put in its place.
    if (h.kind === "damaged" && history.length > 0) {
      writes.damaged = h.text;
      writes.hist = text;
    } else if (h.kind === "read" && text !== formatHistory(games)) writes.hist = text;
  }
  let daily = memory.daily;
  if (stored.daily !== undefined) {
    daily = mergeDaily(stored.daily, memory.daily);
    const text = formatDaily(daily);
    if (text !== formatDaily(stored.daily)) writes.daily = text;
  }
  const reviewAskedFor = memory.reviewAskedFor ?? stored.review;
  if (memory.reviewAskedFor !== undefined && memory.reviewAskedFor !== stored.review)
    writes.review = memory.reviewAskedFor;
  return { view: { best, soundOn, vibrationOn, history, daily, reviewAskedFor }, writes };
}

export const DAMAGED_HISTORY_KEY = "histDamaged";

async function readStored(prefs: Prefs): Promise<Stored> {
  const [best, snd, vib] = await Promise.all([
    prefs.getDouble("best"),
    prefs.getBool("snd"),
    prefs.getBool("vib"),
  ]);
  // A history that cannot be read is no reason to lose the best time; it is left alone.
  let history: StoredHistory;
  try {
    const text = await prefs.getText("hist");
    const games = readHistoryText(text);
    history = games ? { kind: "read", games } : { kind: "damaged", text: text ?? "" };
  } catch {
    history = { kind: "unreadable" };
  }
  let daily: DailyRecord | undefined;
  let review: string | undefined;
  try {
    daily = readDaily(await prefs.getText("daily"));
    review = (await prefs.getText("review")) || undefined;
  } catch {
    daily = undefined;
  }
  return { best, snd, vib, history, daily, review };
}

type Sync = "load" | "save" | "refresh";

/** What a window knows before it has read anything or played. */
export const EMPTY_MEMORY: Memory = {
  best: 0,
  sound: { on: true, unsaved: false },
  vibration: { on: true, unsaved: false },
  history: [],
  daily: {},
  reviewAskedFor: undefined,
};

/** Loads, saves and follows the saved values; tells the game what they now are. */
export class SavedValues {
  #memory: Memory = EMPTY_MEMORY;
  #prefs: Prefs | undefined;
  #stopWatching: (() => void) | undefined;
  /** Whether the best and the history have both been read since the last failure. */
  #read = false;
  #queue: Promise<void> = Promise.resolve();
  #refreshQueued = false;

  constructor(
    private readonly openPrefs: PrefsOpener,
    /** Runs a refresh in a task of its own, off the path of the tap that asked for it. */
    private readonly later: (work: () => void) => void,
    private readonly onChange: (view: SavedView) => void,
  ) {}

  /** The store's handle, once one has been obtained. */
  get prefs(): Prefs | undefined {
    return this.#prefs;
  }

  /** Whether the store still has to be read (a read failed, or none ran yet). */
  get needsRead(): boolean {
    return !this.#read;
  }

  /** Obtains the store and reads it; rejects when it cannot be obtained or read. */
  load(): Promise<void> {
    return this.#enqueue("load");
  }

  /** Saves the best (if better than the stored one) and both switches. */
  save(best: number): Promise<void> {
    this.#memory = { ...this.#memory, best: betterBest(this.#memory.best, best) };
    return this.#enqueue("save");
  }

  setSwitch(which: "sound" | "vibration", on: boolean): Promise<void> {
    this.#memory = { ...this.#memory, [which]: { on, unsaved: true } };
    // The player's newest choice needs no merge: it is written at once, so an app closed
    // right after the flip keeps it. The save that follows writes both switches again.
    const prefs = this.#prefs;
    if (prefs) {
      const write = this.#saved(which, prefs.setBool(which === "sound" ? "snd" : "vib", on));
      write.catch(() => {});
    }
    return this.#enqueue("save");
  }

  /** Keeps a finished game and writes the history. */
  addGame(played: Played): Promise<void> {
    this.#memory = { ...this.#memory, history: mergeHistory(this.#memory.history, [played]) };
    return this.#enqueue("refresh");
  }

  /** Keeps the first finished daily game of its day. */
  addDaily(date: string, result: DailyResult): Promise<void> {
    this.#memory = { ...this.#memory, daily: mergeDaily(this.#memory.daily, { [date]: result }) };
    return this.#enqueue("refresh");
  }

  /** Remembers that the review dialog was asked for in this app version. */
  setReviewAsked(version: string): Promise<void> {
    this.#memory = { ...this.#memory, reviewAskedFor: version };
    return this.#enqueue("refresh");
  }

  /** Another window wrote the store: read it again. */
  refresh(): Promise<void> {
    if (this.#refreshQueued) return this.#queue;
    this.#refreshQueued = true;
    return this.#enqueue("refresh");
  }

  dispose(): void {
    this.#stopWatching?.();
    this.#stopWatching = undefined;
  }

  #enqueue(kind: Sync): Promise<void> {
    // A load or a save runs as soon as the one before it ends: a best or a switch must not
    // wait for a later task, which an app closed at once would never run. A refresh (a
    // finished game's history, another window's write) waits for a task of its own.
    const run = this.#queue.then(() =>
      kind === "refresh"
        ? new Promise<void>((resolve, reject) =>
            this.later(() => {
              this.#refreshQueued = false;
              this.#sync(kind).then(resolve, reject);
            }),
          )
        : this.#sync(kind),
    );
    this.#queue = run.catch(() => {});
    return run;
  }

  async #open(): Promise<Prefs> {
    const prefs = await this.openPrefs();
    this.#prefs = prefs;
    this.#stopWatching ??= prefs.watch(() => void this.refresh().catch(() => {}));
    return prefs;
  }

  async #sync(kind: Sync): Promise<void> {
    const prefs = kind === "load" || !this.#prefs ? await this.#open() : this.#prefs;
    let stored: Stored;
    try {
      stored = await readStored(prefs);
    } catch (error) {
      this.#read = false;
      if (kind === "load") throw error;
      // The stored best is unknown: never overwrite it; the player's switches still count.
      await this.#write(prefs, this.#unsavedSwitches());
      return;
    }
    this.#read = stored.history.kind !== "unreadable";
    const { view, writes } = mergeStored(this.#memory, stored, kind === "save");
    this.#memory = {
      best: view.best,
      sound: { ...this.#memory.sound, on: view.soundOn },
      vibration: { ...this.#memory.vibration, on: view.vibrationOn },
      history: view.history,
      daily: view.daily,
      reviewAskedFor: view.reviewAskedFor,
    };
    this.onChange(view);
    await this.#write(prefs, writes);
  }

  #unsavedSwitches(): Writes {
    const { sound, vibration } = this.#memory;
    return {
      ...(sound.unsaved ? { snd: sound.on } : {}),
      ...(vibration.unsaved ? { vib: vibration.on } : {}),
    };
  }

  /** Writes in this order; a switch counts as saved once its write went through. */
  async #write(prefs: Prefs, writes: Writes): Promise<void> {
    const jobs: Promise<unknown>[] = [];
    if (writes.best !== undefined) jobs.push(prefs.setDouble("best", writes.best));
    if (writes.snd !== undefined) jobs.push(this.#saved("sound", prefs.setBool("snd", writes.snd)));
    if (writes.vib !== undefined)
      jobs.push(this.#saved("vibration", prefs.setBool("vib", writes.vib)));
    if (writes.hist !== undefined)
      jobs.push(this.#writeHistory(prefs, writes.hist, writes.damaged));
    if (writes.daily !== undefined) jobs.push(prefs.setText("daily", writes.daily));
    if (writes.review !== undefined) jobs.push(prefs.setText("review", writes.review));
    await Promise.allSettled(jobs);
  }

  async #writeHistory(prefs: Prefs, hist: string, damaged: string | undefined): Promise<void> {
    // The damaged text is replaced only once a copy of it is kept.
    if (damaged !== undefined) await prefs.setText(DAMAGED_HISTORY_KEY, damaged);
    await prefs.setText("hist", hist);
  }

  async #saved(which: "sound" | "vibration", write: Promise<void>): Promise<void> {
    const on = this.#memory[which].on;
    await write;
    // A flip that came while writing still has to be written.
    if (this.#memory[which].on === on)
      this.#memory = { ...this.#memory, [which]: { on, unsaved: false } };
  }
}
