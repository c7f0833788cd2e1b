// The saved values, typed, over a string key-value store. A stored value that does not
// parse is treated as absent, so a damaged store can never show NaN or block a record.

import type { KeyValueStore } from "../platform/ports";
import type { BoolKey, DoubleKey, TextKey } from "../shared/savedKeys";
import { MAX_BEST_SECONDS, MIN_BEST_SECONDS, type SaveFailure } from "../shared/vocabulary";

export interface Prefs {
  getDouble(key: DoubleKey): Promise<number | undefined>;
  getBool(key: BoolKey): Promise<boolean | undefined>;
  getText(key: TextKey): Promise<string | undefined>;
  setDouble(key: DoubleKey, value: number): Promise<void>;
  setBool(key: BoolKey, value: boolean): Promise<void>;
  setText(key: TextKey, value: string): Promise<void>;
  /** Calls back when another window of the game wrote the store; returns the stop. */
  watch(onChange: () => void): () => void;
}

export type PrefsOpener = () => Promise<Prefs>;

// The range of each double of the saved keys' table.
const DOUBLE_RANGE: Readonly<Record<DoubleKey, readonly [min: number, max: number]>> = {
  best: [MIN_BEST_SECONDS, MAX_BEST_SECONDS],
  bestAssisted: [MIN_BEST_SECONDS, MAX_BEST_SECONDS],
};

const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite decimal number from 0 to `max`, or undefined. */
export function parseDouble(text: string | null, max = Number.MAX_VALUE): number | undefined {
  if (text === null || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value <= max ? value : undefined;
}

export function parseBool(text: string | null): boolean | undefined {
  if (text === "true") return true;
  if (text === "false") return false;
  return undefined;
}

// String(number) is the shortest text that reads back to the same double.
export function formatDouble(value: number): string {
  return String(value);
}

export function createPrefs(store: KeyValueStore): Prefs {
  return {
    getDouble: async (key) => {
      const [min, max] = DOUBLE_RANGE[key];
      const value = parseDouble(await store.get(key), max);
      return value !== undefined && value > 0 && value < min ? undefined : value;
    },
    getBool: async (key) => parseBool(await store.get(key)),
    getText: async (key) => (await store.get(key)) ?? undefined,
    setDouble: (key, value) => store.set(key, formatDouble(value)),
    setBool: (key, value) => store.set(key, value ? "true" : "false"),
    setText: (key, value) => store.set(key, value),
    watch: (onChange) => store.watch(onChange),
  };
}

/**
 * Why a store's write or opening failed, from the error's name: a full store throws
 * QuotaExceededError (Firefox once named it NS_ERROR_DOM_QUOTA_REACHED), a store the
 * browser blocks throws SecurityError. Anything else gives no reason.
 */
export function saveFailureOf(error: unknown): SaveFailure {
  const name = String((error as { name?: unknown } | null)?.name);
  return /quota/i.test(name) ? "full" : name === "SecurityError" ? "blocked" : "unknown";
}
