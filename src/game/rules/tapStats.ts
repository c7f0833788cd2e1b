// Where the time goes, from the kept taps: the time to each tile and to each number, the
// wrong taps, how steady the times are, the trimmed averages and the best so far. Read only
// when Your times opens. An assisted game's taps say where the guide tone or the "where"
// control led, not where the player looked: they stay out of the board and the numbers.

import { NUMBER_COUNT, SPLIT_COUNT, TILE_COUNT } from "./grid";
import type { Played } from "./history";
import { averageOf } from "./pace";
import type { GameTaps, WrongTap } from "./taps";

/** The games the board and the numbers are averaged over, and the spreads and averages' sizes. */
export const TAP_GAMES = 50;
export const SPREAD_OF = [12, 50] as const;
export const AVERAGE_OF = [5, 12, 50, 100] as const;
/** How many of the slowest tiles and numbers are named. */
export const SLOWEST = 5;
/** Wrong taps listed, the newest first. */
export const WRONG_SHOWN = 10;

/**
 * Why the slowest numbers are slow, where one thing is true of all of them: dealt at START
 * (50–26, looked for on a full board), from the reserve (25–1, each come onto a tile that was
 * cleared), or the run where the dealt ones end and the reserve's begin (26 then 25).
 */
export type SlowWhy = "dealt" | "reserve" | "turn";

export interface ShownWrongTap extends WrongTap {
  /** The game it was made in: its `at`. */
  readonly at: number;
}

export interface TimesStats {
  /** How many games the board and the numbers are averaged over. */
  readonly games: number;
  /** Per tile, row by row: the average time to a correct tap there; undefined if none. */
  readonly board: readonly (number | undefined)[];
  /** The slowest tiles, the slowest first. */
  readonly slowTiles: readonly number[];
  /** Per number from 50 down to 1: the average time from the tap before (for 50, START). */
  readonly numbers: readonly number[];
  /** The slowest numbers, from 50 down. */
  readonly slowNumbers: readonly number[];
  readonly slowWhy: SlowWhy | undefined;
  /** The newest wrong taps, the newest first, and how many the kept games hold in all. */
  readonly wrong: readonly ShownWrongTap[];
  readonly wrongCount: number;
  /** The spread of the last 12 and the last 50 times; undefined before that many games. */
  readonly spread: readonly { readonly of: number; readonly cv: number | undefined }[];
  /** The spread of each ten over the last `tensGames` games with splits; undefined before two. */
  readonly tens: readonly number[] | undefined;
  readonly tensGames: number;
  /** The averages of 5, 12, 50 and 100, their fastest and slowest 5 % left out. */
  readonly averages: readonly { readonly of: number; readonly time: number | undefined }[];
}

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);
const mean = (xs: readonly number[]) => sum(xs) / xs.length;

/** The coefficient of variation: the standard deviation (of these values) over their mean. */
export function spreadOf(xs: readonly number[]): number | undefined {
  if (xs.length < 2) return undefined;
  const m = mean(xs);
  if (m <= 0) return undefined;
  return Math.sqrt(mean(xs.map((x) => (x - m) ** 2))) / m;
}

/** The time each correct tap took, from the tap before; the first from the clock's start. */
export const tapIntervals = (times: readonly number[]): number[] =>
  times.map((t, k) => t - (k === 0 ? 0 : (times[k - 1] ?? 0)));

/** The newest `TAP_GAMES` unassisted games that have taps, oldest first. */
export function plainTapGames(history: readonly Played[], taps: readonly GameTaps[]): GameTaps[] {
  const byAt = new Map(taps.map((g) => [g.at, g]));
  const games: GameTaps[] = [];
  for (const p of history) {
    const game = p.assisted ? undefined : byAt.get(p.at);
    if (game && game.times.length === NUMBER_COUNT) games.push(game);
  }
  return games.slice(-TAP_GAMES);
}

/** Per tile, the average of the taps there; undefined for a tile no tap reached. */
export function boardTimes(games: readonly GameTaps[]): (number | undefined)[] {
  const total = new Array<number>(TILE_COUNT).fill(0);
  const count = new Array<number>(TILE_COUNT).fill(0);
  for (const g of games)
    tapIntervals(g.times).forEach((d, k) => {
      const tile = g.tiles[k];
      if (tile === undefined || tile < 0 || tile >= TILE_COUNT) return;
      total[tile] = (total[tile] ?? 0) + d;
      count[tile] = (count[tile] ?? 0) + 1;
    });
  return total.map((t, k) => ((count[k] ?? 0) === 0 ? undefined : t / (count[k] ?? 1)));
}

/** Per number from 50 down to 1, the average time it took; none without games. */
export function numberTimes(games: readonly GameTaps[]): number[] {
  if (games.length === 0) return [];
  const total = new Array<number>(NUMBER_COUNT).fill(0);
  for (const g of games)
    tapIntervals(g.times).forEach((d, k) => {
      total[k] = (total[k] ?? 0) + d;
    });
  return total.map((t) => t / games.length);
}

/** The indices of the `n` largest values, the largest first; a tie goes to the earlier. */
export function slowestOf(values: readonly (number | undefined)[], n: number): number[] {
  return values
    .map((v, k) => ({ v, k }))
    .filter((e): e is { v: number; k: number } => e.v !== undefined)
    .sort((a, b) => b.v - a.v || a.k - b.k)
    .slice(0, n)
    .map((e) => e.k);
}

/** The numbers as runs, from 50 down: [48, 31, 30, 29, 12] reads "48, 31–29, 12". */
export function runsText(numbers: readonly number[]): string {
  const down = [...numbers].sort((a, b) => b - a);
  const runs: number[][] = [];
  for (const n of down) {
    const run = runs.at(-1);
    if (run && run.at(-1) === n + 1) run.push(n);
    else runs.push([n]);
  }
  return runs.map((r) => (r.length === 1 ? `${r[0]}` : `${r[0]}–${r.at(-1)}`)).join(", ");
}

/** What is true of all the slowest numbers, where one thing is (see `SlowWhy`). */
export function slowWhy(numbers: readonly number[]): SlowWhy | undefined {
  if (numbers.length === 0) return undefined;
  // The tiles hold 26–50 at START; 1–25 wait in the reserve (rules/dealing.ts).
  if (numbers.every((n) => n > TILE_COUNT)) return "dealt";
  if (numbers.every((n) => n <= TILE_COUNT)) return "reserve";
  const oneRun = !runsText(numbers).includes(",");
  return oneRun ? "turn" : undefined;
}

/** The newest wrong taps of all the kept games (assisted ones too), the newest first. */
export function newestWrong(taps: readonly GameTaps[], n: number): ShownWrongTap[] {
  const shown: ShownWrongTap[] = [];
  for (let g = taps.length - 1; g >= 0 && shown.length < n; g--) {
    const game = taps[g] as GameTaps;
    for (let k = game.wrong.length - 1; k >= 0 && shown.length < n; k--)
      shown.push({ ...(game.wrong[k] as WrongTap), at: game.at });
  }
  return shown;
}

/** The spread of each ten over the newest `TAP_GAMES` games with splits. */
export function tensSpread(history: readonly Played[]): {
  tens: number[] | undefined;
  games: number;
} {
  const splits = history.flatMap((p) => (p.splits ? [p.splits] : [])).slice(-TAP_GAMES);
  if (splits.length < 2) return { tens: undefined, games: splits.length };
  const tens = Array.from(
    { length: SPLIT_COUNT },
    (_, k) => spreadOf(splits.map((s) => s[k] ?? 0)) ?? 0,
  );
  return { tens, games: splits.length };
}

/** Per game shown, the best unassisted time up to it; undefined before the first. */
export function runningBest(
  times: readonly number[],
  assisted: readonly boolean[],
): (number | undefined)[] {
  let best: number | undefined;
  return times.map((t, k) => {
    if (!assisted[k] && (best === undefined || t < best)) best = t;
    return best;
  });
}

export function timesStats(history: readonly Played[], taps: readonly GameTaps[]): TimesStats {
  const games = plainTapGames(history, taps);
  const board = boardTimes(games);
  const numbers = numberTimes(games);
  const slowNumbers = slowestOf(numbers, SLOWEST)
    .map((k) => NUMBER_COUNT - k)
    .sort((a, b) => b - a);
  const times = history.map((p) => p.time);
  const tens = tensSpread(history);
  return {
    games: games.length,
    board,
    slowTiles: slowestOf(board, SLOWEST),
    numbers,
    slowNumbers,
    slowWhy: slowWhy(slowNumbers),
    wrong: newestWrong(taps, WRONG_SHOWN),
    wrongCount: sum(taps.map((g) => g.wrong.length)),
    spread: SPREAD_OF.map((of) => ({
      of,
      cv: times.length < of ? undefined : spreadOf(times.slice(-of)),
    })),
    tens: tens.tens,
    tensGames: tens.games,
    averages: AVERAGE_OF.map((of) => ({ of, time: averageOf(times, of) })),
  };
}
