// The one copy of the saved values, kept in step with the store, which another window of
// the game may write too. One player event is one sync: it reads every key, merges the
// store with what this window knows by the one merge rule (rules/savedMerge.ts) and writes
// back what changed. A value that cannot be read is never written blind; a damaged history
// or daily record is copied aside before it is replaced. A finished game is saved whole in
// its own sync: nothing a player did waits for code to arrive, and a write that failed is
// told, with its reason. What a failed write held stays known here, so the next sync writes
// it again.

import { type Prefs, type PrefsOpener, saveFailureOf } from "../services/preferences";
import type { BoolKey, TextKey } from "../shared/savedKeys";
import type { SaveFailure } from "../shared/vocabulary";
import { type DailyRecord, readDailyText } from "./rules/daily";
import { readHistoryText } from "./rules/history";
import {
  EMPTY_MEMORY,
  type FinishedGame,
  type LaterKeys,
  type Memory,
  memoryAfter,
  mergeStored,
  recordGame,
  type Stored,
  type StoredHistory,
  type StoredTens,
  type Writes,
} from "./rules/savedMerge";
import { formatLevels, readLevels, type SoundLevels } from "./rules/soundLevels";
import {
  type RaceAgainst,
  readBestSplits,
  readGolds,
  readRaceAgainst,
  readSeeds,
} from "./rules/splitsRecord";

type SwitchName = "sound" | "vibration" | "guide" | "mono";
const SWITCH_KEY: Readonly<Record<SwitchName, BoolKey>> = {
  sound: "snd",
  vibration: "vib",
  guide: "guide",
  mono: "mono",
};
const TENS_KEYS = ["bestSplits", "golds", "seeds", "raceAgainst"] as const;

/**
 * Every key as stored. The best and the switches must read, or the sync fails; any other
 * key that cannot be read is left alone (neither merged nor written), and a damaged text is
 * told apart from an unreadable one, so that it is copied aside before it is replaced.
 */
async function readStored(prefs: Prefs): Promise<Stored> {
  const first = Promise.all([
    prefs.getDouble("best"),
    prefs.getBool("snd"),
    prefs.getBool("vib"),
    prefs.getText("lang").then((text) => text || undefined),
  ]);
  // Keys newer than the first ones: where they cannot be read they are left alone.
  const newerKeys = Promise.all([
    prefs.getDouble("bestAssisted"),
    prefs.getBool("guide"),
    prefs.getText("vol").then(readLevels),
    prefs.getBool("mono"),
  ]).catch(() => [undefined, undefined, undefined, undefined] as const);
  const history = prefs.getText("hist").then(
    (text): StoredHistory => {
      const games = readHistoryText(text);
      return games ? { kind: "read", games } : { kind: "damaged", text: text ?? "" };
    },
    (): StoredHistory => ({ kind: "unreadable" }),
  );
  const daily = Promise.all(
    (["daily", "dailySince", "review"] as const).map((key) => prefs.getText(key)),
  )
    .then(([text, since, review]) => {
      const read = readDailyText(text);
      return {
        daily: read.record as DailyRecord | undefined,
        dailyDamaged: read.damaged ? (text ?? undefined) : undefined,
        dailySince: since || undefined,
        review: review || undefined,
      };
    })
    .catch(() => ({
      daily: undefined,
      dailyDamaged: undefined,
      dailySince: undefined,
      review: undefined,
    }));
  const tens = Promise.all(TENS_KEYS.map((key) => prefs.getText(key))).then(
    ([bestSplits, golds, seeds, raceAgainst]): StoredTens => ({
      bestSplits: readBestSplits(bestSplits),
      golds: readGolds(golds),
      seeds: readSeeds(seeds),
      raceAgainst: readRaceAgainst(raceAgainst),
    }),
    () => undefined,
  );
  const [[best, snd, vib, lang], [bestAssisted, guide, vol, mono], hist, records, tensRead] =
    await Promise.all([first, newerKeys, history, daily, tens]);
  return {
    best,
    bestAssisted,
    snd,
    vib,
    guide,
    vol,
    mono,
    lang,
    history: hist,
    ...records,
    tens: tensRead,
  };
}

/**
 * How a sync runs: `load` always obtains the store and fails loudly; `save` writes the best
 * and both switches, as an explicit save does; `sync` writes what changed; `refresh` (another
 * window wrote) waits for a task of its own and is coalesced.
 */
type Sync = "load" | "save" | "sync" | "refresh";

/** What a sync made of its writes: undefined where all of them reached the store. */
export type SyncOutcome = SaveFailure | undefined;

/** Loads, saves and follows the saved values; tells the game when they changed. */
export class SavedValues {
  /**
   * What this window knows now: the one copy the game reads. A plain field, so a read costs
   * nothing; only this class assigns it (others go through `know`).
   */
  memory: Memory = EMPTY_MEMORY;
  #prefs: Prefs | undefined;
  #stopWatching: (() => void) | undefined;
  /** Whether the best and the history have both been read since the last failure. */
  #read = false;
  /** Whether a sync has read the later rules' keys (the taps) into what this window knows. */
  #laterRead = false;
  #queue: Promise<unknown> = Promise.resolve();
  #refreshQueued = false;
  /** A switch written at its press, with the value written: the sync after it skips it. */
  #writtenAtPress: Partial<Record<BoolKey, boolean>> = {};

  constructor(
    private readonly openPrefs: PrefsOpener,
    /** Runs a refresh in a task of its own, off the path of the tap that asked for it. */
    private readonly later: (work: () => void) => void,
    /** A sync changed what this window knows; `before` is what it knew. */
    private readonly onChange: (before: Memory) => void,
    /** The keys merged by the later rules, once those have come. */
    private readonly laterKeys: () => LaterKeys | undefined = () => undefined,
  ) {}

  /** Changes what this window knows, writing nothing; the next sync merges it as any other. */
  know(change: Partial<Memory>): void {
    this.memory = { ...this.memory, ...change };
  }

  /** The store's handle, once one has been obtained. */
  get prefs(): Prefs | undefined {
    return this.#prefs;
  }

  /**
   * The store once the syncs asked for before have run (the launch's read opens it), for a
   * key kept apart from the merge: the lobby's race offer.
   */
  opened(): Promise<Prefs> {
    return this.#queue.then(() => this.#prefs ?? this.#open());
  }

  /** Whether the store still has to be read (a read failed, or none ran yet). */
  get needsRead(): boolean {
    return !this.#read;
  }

  /** Whether the later rules' keys still have to be read: the syncs so far ran before they came. */
  get needsLaterRead(): boolean {
    return !this.#laterRead;
  }

  /** Obtains the store and reads it; rejects when it cannot be obtained or read. */
  load(): Promise<unknown> {
    return this.#enqueue("load");
  }

  /** Saves the best (where it beats the stored one) and both switches. */
  save(): Promise<SyncOutcome> {
    return this.#enqueue("save");
  }

  /**
   * The player flipped a switch. The newest choice needs no merge, so it is written at
   * once (an app closed right after the flip keeps it); the save that follows writes the
   * best and the other switch, and this one no second time.
   */
  flip(which: SwitchName, on: boolean): Promise<SyncOutcome> {
    this.memory = { ...this.memory, [which]: { on, unsaved: true } };
    const prefs = this.#prefs;
    if (prefs) {
      const key = SWITCH_KEY[which];
      this.#writtenAtPress[key] = on;
      this.#saved(which, prefs.setBool(key, on)).catch(() => {});
    }
    return this.save();
  }

  /**
   * The player chose a language: written at once (an app closed right after keeps it), and
   * followed by a sync that takes in what the store holds besides.
   */
  chooseLanguage(value: string): Promise<SyncOutcome> {
    this.memory = { ...this.memory, language: { value, unsaved: true } };
    const prefs = this.#prefs;
    if (prefs) this.#languageSaved(value, prefs.setText("lang", value)).catch(() => {});
    return this.#enqueue("sync");
  }

  /** The player chose what the pace races against: written with one sync. */
  chooseRaceAgainst(value: RaceAgainst): Promise<SyncOutcome> {
    this.memory = { ...this.memory, raceAgainst: { value, unsaved: true } };
    return this.#enqueue("sync");
  }

  /** The player set the volumes and the mono switch: written with one sync. */
  chooseLevels(levels: SoundLevels, mono: boolean): Promise<SyncOutcome> {
    this.memory = {
      ...this.memory,
      levels: { value: levels, unsaved: true },
      mono: { on: mono, unsaved: true },
    };
    return this.#enqueue("sync");
  }

  /**
   * A finished game, whole: the history, the best, the daily record, the review and the tens,
   * in one sync. Answers whether it reached the store; a store that cannot be opened is a
   * failure of its own (saving blocked), not an error.
   */
  finishGame(game: FinishedGame): Promise<SyncOutcome> {
    this.memory = recordGame(this.memory, game);
    return this.#enqueue(game.best === undefined ? "sync" : "save").catch(saveFailureOf);
  }

  /** Another window wrote the store: read it again. */
  refresh(): Promise<unknown> {
    if (this.#refreshQueued) return this.#queue;
    this.#refreshQueued = true;
    return this.#enqueue("refresh");
  }

  dispose(): void {
    this.#stopWatching?.();
    this.#stopWatching = undefined;
  }

  #enqueue(kind: Sync): Promise<SyncOutcome> {
    // A player's own event syncs as soon as the one before it ends: a best or a switch must
    // not wait for a later task, which an app closed at once would never run.
    const run = this.#queue.then(() =>
      kind === "refresh"
        ? new Promise<SyncOutcome>((resolve, reject) =>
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

  async #sync(kind: Sync): Promise<SyncOutcome> {
    const prefs = kind === "load" || !this.#prefs ? await this.#open() : this.#prefs;
    // Only the save that follows a press knows what the press wrote.
    const skip = kind === "save" ? this.#writtenAtPress : {};
    if (kind === "save") this.#writtenAtPress = {};
    const later = this.laterKeys();
    // Unreadable, they are left as stored, as any key but the best and the switches is.
    const laterTexts = later
      ? Promise.all(later.names.map((key) => prefs.getText(key))).catch(() => undefined)
      : undefined;
    let stored: Stored;
    try {
      stored = await readStored(prefs);
    } catch (error) {
      this.#read = false;
      if (kind === "load") throw error;
      // The stored best is unknown: never overwrite it; the player's switches still count.
      await this.#write(prefs, this.#unsavedSwitches(), skip);
      return undefined;
    }
    this.#read = stored.history.kind !== "unreadable";
    const before = this.memory;
    const { view, writes } = mergeStored(before, stored, kind === "save");
    this.memory = memoryAfter(before, view);
    const texts = await laterTexts;
    const merged = later && texts && later.merge(this.memory, texts);
    if (merged) {
      this.memory = merged.memory;
      this.#laterRead = true;
    }
    if (changed(before, this.memory)) this.onChange(before);
    return this.#write(prefs, writes, skip, merged?.writes);
  }

  #unsavedSwitches(): Writes {
    const { sound, vibration, guide, mono } = this.memory;
    return {
      ...(sound.unsaved ? { snd: sound.on } : {}),
      ...(vibration.unsaved ? { vib: vibration.on } : {}),
      ...(guide.unsaved ? { guide: guide.on } : {}),
      ...(mono.unsaved ? { mono: mono.on } : {}),
    };
  }

  /**
   * Starts every write at once; a choice counts as saved once its write went through.
   * Answers the first failure's reason, if any write failed.
   */
  async #write(
    prefs: Prefs,
    writes: Writes,
    skip: Partial<Record<BoolKey, boolean>>,
    texts: readonly (readonly [TextKey, string])[] = [],
  ): Promise<SyncOutcome> {
    const jobs: Promise<unknown>[] = texts.map(([key, text]) => prefs.setText(key, text));
    if (writes.best !== undefined) jobs.push(prefs.setDouble("best", writes.best));
    if (writes.bestAssisted !== undefined)
      jobs.push(prefs.setDouble("bestAssisted", writes.bestAssisted));
    for (const which of ["sound", "vibration", "guide", "mono"] as const) {
      const key = SWITCH_KEY[which];
      const on = writes[key];
      // Written at the press with this very value: not again.
      if (on !== undefined && skip[key] !== on)
        jobs.push(this.#saved(which, prefs.setBool(key, on)));
    }
    if (writes.lang !== undefined && writes.lang !== this.#languageWritten)
      jobs.push(this.#languageSaved(writes.lang, prefs.setText("lang", writes.lang)));
    // A damaged text is replaced only once a copy of it is kept.
    const replace = async (key: "hist" | "daily", text: string, damaged: string | undefined) => {
      if (damaged !== undefined) await prefs.setText(`${key}Damaged`, damaged);
      await prefs.setText(key, text);
    };
    if (writes.hist !== undefined) jobs.push(replace("hist", writes.hist, writes.damaged));
    if (writes.daily !== undefined) jobs.push(replace("daily", writes.daily, writes.dailyDamaged));
    if (writes.dailySince !== undefined) jobs.push(prefs.setText("dailySince", writes.dailySince));
    if (writes.review !== undefined) jobs.push(prefs.setText("review", writes.review));
    for (const key of ["bestSplits", "golds", "seeds"] as const) {
      const text = writes[key];
      if (text !== undefined) jobs.push(prefs.setText(key, text));
    }
    const vol = writes.vol;
    if (vol !== undefined)
      jobs.push(
        prefs.setText("vol", vol).then(() => {
          if (formatLevels(this.memory.levels.value) === vol)
            this.memory = { ...this.memory, levels: { ...this.memory.levels, unsaved: false } };
        }),
      );
    const race = writes.raceAgainst;
    if (race !== undefined)
      jobs.push(
        prefs.setText("raceAgainst", race).then(() => {
          // The choice counts as saved once written, unless changed again meanwhile.
          if (this.memory.raceAgainst.value === race)
            this.memory = { ...this.memory, raceAgainst: { value: race, unsaved: false } };
        }),
      );
    const failed = (await Promise.allSettled(jobs)).find((job) => job.status === "rejected");
    return failed?.status === "rejected" ? saveFailureOf(failed.reason) : undefined;
  }

  /** The language choice last written at its press. */
  #languageWritten: string | undefined;

  async #languageSaved(value: string, write: Promise<void>): Promise<void> {
    this.#languageWritten = value;
    await write;
    if (this.memory.language.value === value)
      this.memory = { ...this.memory, language: { value, unsaved: false } };
  }

  async #saved(which: SwitchName, write: Promise<void>): Promise<void> {
    const on = this.memory[which].on;
    await write;
    // A flip that came while writing still has to be written.
    if (this.memory[which].on === on)
      this.memory = { ...this.memory, [which]: { on, unsaved: false } };
  }
}

/** Whether a merge changed anything the game shows. */
function changed(a: Memory, b: Memory): boolean {
  return (
    a.best !== b.best ||
    a.bestAssisted !== b.bestAssisted ||
    a.sound.on !== b.sound.on ||
    a.guide.on !== b.guide.on ||
    a.mono.on !== b.mono.on ||
    formatLevels(a.levels.value) !== formatLevels(b.levels.value) ||
    a.vibration.on !== b.vibration.on ||
    a.language.value !== b.language.value ||
    a.history !== b.history ||
    a.daily !== b.daily ||
    a.dailySince !== b.dailySince ||
    a.reviewAskedFor !== b.reviewAskedFor ||
    a.bestSplits !== b.bestSplits ||
    a.golds !== b.golds ||
    a.seeds !== b.seeds ||
    a.raceAgainst.value !== b.raceAgainst.value
  );
}
