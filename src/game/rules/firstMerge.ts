// The saved values a lobby shows, merged on their own: the lower positive best wins, and a
// switch or a language the player chose that is not yet written beats the stored one. It
// is on the first screen; the rest of the merge (savedMerge.ts) comes with the rules a
// lobby never needs, and until then the other keys are neither merged nor written.

import type { FinishedGame, Memory, MutableWrites, SavedView, Stored, Switch } from "./savedMerge";

/** The better of two best times: the lower positive one; 0 means none. */
export function betterBest(a: number, b: number): number {
  if (a <= 0) return Math.max(b, 0);
  if (b <= 0) return a;
  return Math.min(a, b);
}

const pick = (s: Switch, stored: boolean | undefined) => (s.unsaved ? s.on : (stored ?? true));

/** The keys a lobby shows, as stored. */
export type StoredFirst = Pick<Stored, "best" | "snd" | "vib" | "lang">;

/**
 * Merges the best, the switches and the language. `explicit` is a save the game asked for:
 * it writes the best and both switches; other merges write only what the store lacks.
 */
export function mergeFirst(
  memory: Memory,
  stored: StoredFirst,
  explicit: boolean,
): {
  view: Pick<SavedView, "best" | "soundOn" | "vibrationOn" | "language">;
  writes: MutableWrites;
} {
  const best = betterBest(stored.best ?? 0, memory.best);
  const soundOn = pick(memory.sound, stored.snd);
  const vibrationOn = pick(memory.vibration, stored.vib);
  const language = memory.language.unsaved
    ? memory.language.value
    : (stored.lang ?? memory.language.value);
  const writes: MutableWrites = {};
  if (explicit || (best > 0 && best !== stored.best)) writes.best = best;
  if (explicit || (memory.sound.unsaved && stored.snd !== soundOn)) writes.snd = soundOn;
  if (memory.language.unsaved && stored.lang !== language) writes.lang = language;
  if (explicit || (memory.vibration.unsaved && stored.vib !== vibrationOn))
    writes.vib = vibrationOn;
  return { view: { best, soundOn, vibrationOn, language }, writes };
}

/** A finished game's best, before the rules of the rest have come to record the game. */
export const recordBest = (memory: Memory, game: FinishedGame): Memory =>
  game.best === undefined ? memory : { ...memory, best: betterBest(memory.best, game.best) };

/** What a window knows before it has read anything or played. */
export const EMPTY_MEMORY: Memory = {
  best: 0,
  sound: { on: true, unsaved: false },
  language: { value: "system", unsaved: false },
  vibration: { on: true, unsaved: false },
  history: [],
  daily: {},
  dailySince: undefined,
  reviewAskedFor: undefined,
  bestSplits: undefined,
  golds: undefined,
  seeds: [],
  raceAgainst: { value: "best", unsaved: false },
};

/**
 * Whether a game's "new best" still stands once the store was read: a game that ended
 * before the read (or in a window behind another) was compared against a worse record.
 */
export const newBestStands = (isNewBest: boolean, bestBefore: number, bestAfter: number) =>
  isNewBest && bestAfter === bestBefore;
