// Every tap of a finished game, kept compactly: the clock at each of the 50 correct taps, the
// tile each was on, and each wrong tap with its tile, the number it showed and the number
// that was due. One game is one short text (base64url digits, five bits of a number each),
// and the newest 100 games are kept under one key, each by when it ended, as the seeds are.
// A game from before taps were kept simply has none.

import { HISTORY_LIMIT } from "./history";
import { parseStored } from "./splitsRecord";

export const TAP_COUNT = 50;
/** Wrong taps kept per game: the history counts them all. */
export const WRONG_KEPT = 100;
const TILES = 25;
/** The longest a game can run (the clock's own limit, 10 minutes), in hundredths. */
const MAX_HUNDREDTHS = 60_000;

export interface WrongTap {
  /** The number that was due. */
  readonly due: number;
  /** The tile tapped, 0–24, row by row from the top left. */
  readonly tile: number;
  /** The number it showed; 0 for a blank. */
  readonly shown: number;
}

/** A finished game's taps. */
export interface GameTaps {
  /** When the game ended: its history entry's `at`. */
  readonly at: number;
  /** The clock at each correct tap, on 50 down to 1, in seconds (whole hundredths). */
  readonly times: readonly number[];
  /** The tile of each correct tap, 0–24. */
  readonly tiles: readonly number[];
  /** The wrong taps, in the order they were made (the first `WRONG_KEPT`). */
  readonly wrong: readonly WrongTap[];
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
const MORE = 32;

/** Appends a whole number ≥ 0, five bits a digit, least first; the sixth bit says more follow. */
export function pushNumber(out: string[], n: number): void {
  let rest = n;
  while (rest >= MORE) {
    out.push(ALPHABET[(rest & 31) | MORE] as string);
    rest = Math.floor(rest / MORE);
  }
  out.push(ALPHABET[rest] as string);
}

/** Reads digits written by `pushNumber`; undefined at damage or a spelling it never writes. */
export class NumberReader {
  at = 0;
  constructor(readonly text: string) {}
  get done(): boolean {
    return this.at >= this.text.length;
  }
  next(max: number): number | undefined {
    let n = 0;
    let scale = 1;
    for (;;) {
      const ch = this.text[this.at];
      const d = ch === undefined ? -1 : ALPHABET.indexOf(ch);
      if (d < 0) return undefined;
      this.at += 1;
      n += (d & 31) * scale;
      if (n > max) return undefined;
      if ((d & MORE) === 0) {
        // A last digit of zero after others is a second spelling of the same number.
        if (d === 0 && scale > 1) return undefined;
        return n;
      }
      scale *= MORE;
    }
  }
}

const toHundredths = (s: number) => Math.round(s * 100);

/** The clock at each tap as hundredths between taps: what a ghost link carries too. */
export function pushTimes(out: string[], times: readonly number[]): void {
  let before = 0;
  for (const t of times) {
    const h = toHundredths(t);
    pushNumber(out, Math.max(h - before, 0));
    before = Math.max(h, before);
  }
}

/** `count` tap times; undefined where damaged or longer than a game can run. */
export function readTimes(reader: NumberReader, count: number): number[] | undefined {
  const times: number[] = [];
  let h = 0;
  for (let k = 0; k < count; k++) {
    const d = reader.next(MAX_HUNDREDTHS);
    if (d === undefined) return undefined;
    h += d;
    if (h > MAX_HUNDREDTHS) return undefined;
    times.push(h / 100);
  }
  return times;
}

/** One game's taps as its text: times, tiles, then the wrong taps. */
export function encodeTaps(taps: Omit<GameTaps, "at">): string {
  const out: string[] = [];
  pushTimes(out, taps.times);
  for (const tile of taps.tiles) pushNumber(out, tile);
  const wrong = taps.wrong.slice(0, WRONG_KEPT);
  pushNumber(out, wrong.length);
  for (const w of wrong) {
    pushNumber(out, w.due);
    pushNumber(out, w.tile);
    pushNumber(out, w.shown);
  }
  return out.join("");
}

export function decodeTaps(text: string, at: number): GameTaps | undefined {
  const r = new NumberReader(text);
  const times = readTimes(r, TAP_COUNT);
  if (!times) return undefined;
  const tiles: number[] = [];
  for (let k = 0; k < TAP_COUNT; k++) {
    const tile = r.next(TILES - 1);
    if (tile === undefined) return undefined;
    tiles.push(tile);
  }
  const count = r.next(WRONG_KEPT);
  if (count === undefined) return undefined;
  const wrong: WrongTap[] = [];
  for (let k = 0; k < count; k++) {
    const due = r.next(TAP_COUNT);
    const tile = r.next(TILES - 1);
    const shown = r.next(TAP_COUNT);
    if (due === undefined || due < 1 || tile === undefined || shown === undefined) return undefined;
    wrong.push({ due, tile, shown });
  }
  return r.done ? { at, times, tiles, wrong } : undefined;
}

/** Far more than 100 games of taps ever need. */
const MAX_STORED_LENGTH = 100_000;

/** The kept games in a stored text: none for no text, undefined when it is damaged. */
export function readTapsText(text: string | null | undefined): GameTaps[] | undefined {
  if (!text) return [];
  const list = parseStored(text, MAX_STORED_LENGTH);
  if (!Array.isArray(list) || list.length > HISTORY_LIMIT) return undefined;
  const games: GameTaps[] = [];
  for (const entry of list) {
    if (
      !Array.isArray(entry) ||
      entry.length !== 2 ||
      !Number.isSafeInteger(entry[0]) ||
      entry[0] <= 0 ||
      typeof entry[1] !== "string"
    )
      return undefined;
    const game = decodeTaps(entry[1], entry[0]);
    if (!game) return undefined;
    games.push(game);
  }
  return games;
}

export const formatTaps = (games: readonly GameTaps[]): string =>
  JSON.stringify(games.map((g) => [g.at, encodeTaps(g)]));

/** Each game's taps once, the newest `HISTORY_LIMIT` by when they ended. */
export function mergeTaps(a: readonly GameTaps[], b: readonly GameTaps[]): GameTaps[] {
  const byAt = new Map<number, GameTaps>();
  for (const g of [...a, ...b]) if (!byAt.has(g.at)) byAt.set(g.at, g);
  return [...byAt.values()].sort((x, y) => x.at - y.at).slice(-HISTORY_LIMIT);
}
