// A race link's parameter: version 1 names a seed (dealt by `dealGame`, frozen for it) and
// the five splits to race, in 16 bytes: the seed, each split in hundredths (1 to 60 000,
// 10 minutes), and a 16-bit check, as base64url after the version: 23 characters. Version 2
// names the seed and the clock at each of the game's 50 correct taps, its ghost, in the taps'
// own digits (taps.ts: the seed, the hundredths between taps), then the same check of those
// digits: about 110 characters. Every version a build ever wrote is still read. Nothing in
// either is about the player.

import { SPLIT_COUNT } from "./grid";
import { NumberReader, pushNumber, pushTimes, readTimes, TAP_COUNT } from "./taps";

/** A game a race link names: its seed, the splits to race, and its taps where it carries them. */
export interface Race {
  readonly seed: number;
  readonly splits: readonly number[];
  /** The clock at each of its 50 correct taps, in seconds, cumulative: the ghost to race. */
  readonly taps?: readonly number[];
}

export const RACE_VERSION = "1";
export const GHOST_VERSION = "2";
const BYTES = 4 + 2 * SPLIT_COUNT + 2;
const LENGTH = RACE_VERSION.length + Math.ceil((BYTES * 4) / 3);
/** The longest ten a link carries: 10 minutes, in hundredths. */
const MAX_SPLIT = 60_000;
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

/** FNV-1a of the bytes, folded to 16 bits: damage shows, though anyone may make a link. */
function check(bytes: readonly number[]): number {
  let h = 0x811c9dc5;
  for (const b of bytes) h = Math.imul(h ^ b, 0x01000193) >>> 0;
  return (h ^ (h >>> 16)) & 0xffff;
}

const hundredths = (s: number) => Math.round(s * 100);
const checkOfText = (text: string) => check(Array.from(text, (c) => c.charCodeAt(0)));

/** The tens of a game from its taps: the clock at the taps on 41, 31, 21, 11 and 1. */
export function tensOfTaps(taps: readonly number[]): number[] {
  const ends = Array.from({ length: SPLIT_COUNT }, (_, k) => hundredths(taps[10 * k + 9] ?? 0));
  return ends.map((end, k) => (end - (k === 0 ? 0 : (ends[k - 1] ?? 0))) / 100);
}

/** Version 2's text; none where the taps are not a game's (50, in order, every ten timed). */
function encodeGhost(seed: number, taps: readonly number[]): string | undefined {
  const h = taps.map(hundredths);
  if (h.length !== TAP_COUNT || h.some((t, k) => t < (h[k - 1] ?? 0))) return undefined;
  const out: string[] = [];
  pushNumber(out, seed >>> 0);
  pushTimes(out, taps);
  pushNumber(out, checkOfText(out.join("")));
  const text = out.join("");
  // What reads back must be these very taps: none over the clock's limit, no ten of 0.
  return decodeGhost(text) ? GHOST_VERSION + text : undefined;
}

function decodeGhost(text: string): Race | undefined {
  const r = new NumberReader(text);
  const seed = r.next(0xffffffff);
  const taps = seed === undefined ? undefined : readTimes(r, TAP_COUNT);
  const signed = r.at;
  const c = taps && r.next(0xffff);
  if (seed === undefined || !taps || !r.done || c !== checkOfText(text.slice(0, signed)))
    return undefined;
  const splits = tensOfTaps(taps);
  return splits.every((t) => t > 0) ? { seed, splits, taps } : undefined;
}

/**
 * The parameter for a finished game: version 2 where it has its taps, else version 1; none
 * where a ten is over 10 minutes.
 */
export function encodeRace(race: Race): string | undefined {
  const ghost = race.taps && encodeGhost(race.seed, race.taps);
  if (ghost) return ghost;
  const tens = race.splits.map((s) => Math.round(s * 100));
  if (tens.length !== SPLIT_COUNT || tens.some((t) => !(t > 0 && t <= MAX_SPLIT))) return undefined;
  const seed = race.seed >>> 0;
  const bytes = [seed >>> 24, (seed >>> 16) & 255, (seed >>> 8) & 255, seed & 255];
  for (const t of tens) bytes.push(t >>> 8, t & 255);
  const c = check(bytes);
  bytes.push(c >>> 8, c & 255);
  let text = RACE_VERSION;
  for (let k = 0; k < bytes.length; k += 3) {
    const n = ((bytes[k] ?? 0) << 16) | ((bytes[k + 1] ?? 0) << 8) | (bytes[k + 2] ?? 0);
    const chars = [18, 12, 6, 0].map((shift) => ALPHABET[(n >>> shift) & 63]).join("");
    text += chars.slice(0, Math.min(4, Math.ceil(((bytes.length - k) * 4) / 3)));
  }
  return text;
}

/** The race a parameter names; undefined for anything damaged, tampered or of another version. */
export function decodeRace(text: string): Race | undefined {
  if (text.startsWith(GHOST_VERSION)) return decodeGhost(text.slice(GHOST_VERSION.length));
  if (text.length !== LENGTH || !text.startsWith(RACE_VERSION)) return undefined;
  const digits: number[] = [];
  for (const ch of text.slice(RACE_VERSION.length)) {
    const d = ALPHABET.indexOf(ch);
    if (d < 0) return undefined;
    digits.push(d);
  }
  const bytes: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const d of digits) {
    acc = ((acc << 6) | d) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((acc >>> bits) & 255);
    }
  }
  // The last digit's spare bits must be zero, so one race has one spelling.
  if (bytes.length !== BYTES || (acc & ((1 << bits) - 1)) !== 0) return undefined;
  const at = (k: number) => ((bytes[k] ?? 0) << 8) | (bytes[k + 1] ?? 0);
  if (check(bytes.slice(0, -2)) !== at(BYTES - 2)) return undefined;
  const seed = ((at(0) << 16) | at(2)) >>> 0;
  const tens = Array.from({ length: SPLIT_COUNT }, (_, k) => at(4 + 2 * k));
  if (tens.some((t) => !(t > 0 && t <= MAX_SPLIT))) return undefined;
  return { seed, splits: tens.map((t) => t / 100) };
}

/** The game's address with the race, where there is an address to give. */
export function raceUrl(base: string | undefined, race: Race): string | undefined {
  const code = encodeRace(race);
  if (base === undefined || code === undefined) return undefined;
  const [path = "", hash] = base.split("#");
  const joined = `${path}${path.includes("?") ? "&" : "?"}race=${code}`;
  return hash === undefined ? joined : `${joined}#${hash}`;
}
