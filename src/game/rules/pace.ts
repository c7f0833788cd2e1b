// Racing a game against another: the signed difference at the end of each ten, what it is
// compared with, the result's last line, and the golds' and the averages' figures.

import { ENGLISH, type Words } from "../../shared/i18n/words";
import type { BestSplits, Golds, RaceAgainst } from "./splitsRecord";

/** Ahead of the comparison or behind it (a tie gained nothing: behind). */
export type PaceLook = "ahead" | "behind";

export interface Pace {
  readonly text: string;
  readonly look: PaceLook;
  /** The ten just played beat its gold: marked beside the direction, never in its place. */
  readonly gold: boolean;
}

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);
/** Whole hundredths, so a float's dust never flips a sign. */
const hundredths = (s: number) => Math.round(s * 100);

/** "−0.42" or "+0.31": a true minus sign, in a left-to-right isolate, two decimals. */
export function signedSeconds(diff: number, words: Words = ENGLISH): string {
  const h = hundredths(diff);
  return `\u2066${h < 0 ? "\u2212" : "+"}${words.seconds(Math.abs(h) / 100)}\u2069`;
}

/** What a game is compared with, and the result line's name for it. */
export interface Comparison {
  readonly splits: readonly number[];
  readonly name: "race" | "best" | "best splits" | "ghost";
}

/**
 * A race always races the race; otherwise the player's choice. Your best counts only where
 * its splits are the best time's (a best set before splits has none).
 */
export function comparisonFor(
  against: RaceAgainst,
  best: number,
  bestSplits: BestSplits | undefined,
  golds: Golds | undefined,
  race: readonly number[] | undefined,
): Comparison | undefined {
  if (race) return { splits: race, name: "race" };
  if (against === "golds") return golds ? { splits: golds, name: "best splits" } : undefined;
  if (against === "best" && bestSplits && hundredths(bestSplits.time) === hundredths(best))
    return { splits: bestSplits.splits, name: "best" };
  return undefined;
}

/** The pace after the tens played so far (`done`, in order): none without a comparison. */
export function paceAt(
  done: readonly number[],
  comparison: readonly number[] | undefined,
  golds: Golds | undefined,
  words: Words = ENGLISH,
): Pace | undefined {
  const k = done.length;
  if (!comparison || k === 0 || k > comparison.length) return undefined;
  const diff = sum(done) - sum(comparison.slice(0, k));
  const last = done[k - 1] ?? 0;
  const gold = golds?.[k - 1];
  return {
    text: signedSeconds(diff, words),
    look: hundredths(diff) < 0 ? "ahead" : "behind",
    gold: gold !== undefined && hundredths(last) < hundredths(gold),
  };
}

/** The result's line: "vs best −0.42", or "vs race −0.42 · won". */
export function raceResult(
  time: number,
  against: number,
  name: Comparison["name"],
  words: Words = ENGLISH,
): Pace {
  const h = hundredths(time - against);
  const diff = signedSeconds(time - against, words);
  const line = (text: string): Pace => ({ text, look: h < 0 ? "ahead" : "behind", gold: false });
  if (name === "best") return line(words.say("vsBest", { diff }));
  if (name === "best splits") return line(words.say("vsBestSplits", { diff }));
  return line(words.say(h < 0 ? "vsRaceWon" : h > 0 ? "vsRaceLost" : "vsRaceTied", { diff }));
}

/** The difference at one tap of a ghost race, between its tens: ahead or behind. */
export const tapPace = (diff: number, words: Words = ENGLISH): Pace => ({
  text: signedSeconds(diff, words),
  look: hundredths(diff) < 0 ? "ahead" : "behind",
  gold: false,
});

/**
 * The result's line in a ghost race (`ghost`: the clock at each of its taps): where the ghost
 * was as the game ended, "Ghost on 12 · won by 1.84", or "Ghost finished 1.84 sooner".
 */
export function ghostResult(time: number, ghost: readonly number[], words: Words = ENGLISH): Pace {
  const now = hundredths(time);
  const passed = ghost.filter((t) => hundredths(t) <= now).length;
  // A plain time: right-to-left text isolates it as it fills it in.
  const by = (h: number) => words.seconds(h / 100);
  const last = hundredths(ghost.at(-1) ?? 0);
  if (passed < ghost.length)
    return {
      text: words.say("ghostOn", { number: String(ghost.length - passed), diff: by(last - now) }),
      look: "ahead",
      gold: false,
    };
  if (last === now) return { text: words.say("ghostTied"), look: "behind", gold: false };
  return { text: words.say("ghostSooner", { diff: by(now - last) }), look: "behind", gold: false };
}

/** The sum of the golds: the best game the player has in them. */
export const bestPossible = (golds: Golds | undefined): number | undefined =>
  golds ? sum(golds) : undefined;

/**
 * The mean of the last `n` times without their fastest and slowest 5 %, rounded up: one of
 * each for 5 and 12, three for 50, five for 100. None before `n` games.
 */
export function averageOf(times: readonly number[], n: number): number | undefined {
  if (times.length < n) return undefined;
  const cut = Math.ceil(n / 20);
  const kept = [...times.slice(-n)].sort((a, b) => a - b).slice(cut, -cut);
  return sum(kept) / kept.length;
}

/** The five squares of a daily share: faster or slower than Your best, gold where it beat it. */
export function paceSquares(
  splits: readonly number[],
  best: readonly number[] | undefined,
  golds: Golds | undefined,
): string {
  return splits
    .map((s, k) => {
      const gold = golds?.[k];
      if (gold !== undefined && hundredths(s) < hundredths(gold)) return "🟨";
      const b = best?.[k];
      if (b === undefined) return "⬜";
      return hundredths(s) < hundredths(b) ? "🟦" : "🟧";
    })
    .join("");
}
