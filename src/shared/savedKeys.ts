// Every key the game saves, in one table: how its value is kept, how two windows that both
// wrote it are merged, and the line of the privacy page that tells the player about it.
// A new saved key is added here first; the privacy page's test holds the lines. The game's
// code imports only this file's types (its texts are never shipped), the limits come from
// the shared words.

import { MAX_BEST_SECONDS, MIN_BEST_SECONDS } from "./vocabulary";

export interface SavedKey {
  /** How the value is encoded: a decimal number, "true"/"false", or a text the reader checks. */
  readonly kind: "double" | "bool" | "text";
  /** The largest value a double may hold; anything above is damage. */
  readonly max?: number;
  /** The least positive value a double may hold; a smaller positive one is damage. */
  readonly min?: number;
  /** What wins when two windows of the game both wrote it. */
  readonly merge: string;
  /** What the privacy page says of it (its list item may name several keys). */
  readonly privacy: string;
  /** Part of the record a backup exports and imports. */
  readonly record?: true;
}

export const SAVED_KEYS = {
  best: {
    record: true,
    kind: "double",
    max: MAX_BEST_SECONDS,
    min: MIN_BEST_SECONDS,
    merge: "the lower positive best; 0 or absent means none",
    privacy: "your best time (<code>best</code>)",
  },
  bestAssisted: {
    kind: "double",
    max: MAX_BEST_SECONDS,
    min: MIN_BEST_SECONDS,
    merge: "the lower positive best; 0 or absent means none",
    privacy:
      "your best time in a game played with the guide tone or the \u201cwhere\u201d control (<code>bestAssisted</code>)",
    record: true,
  },
  snd: {
    kind: "bool",
    merge: "a flip this window has not written yet, else the stored switch (absent: on)",
    privacy: "whether the sound and the vibration are on (<code>snd</code>, <code>vib</code>)",
  },
  vib: {
    kind: "bool",
    merge: "a flip this window has not written yet, else the stored switch (absent: on)",
    privacy: "whether the sound and the vibration are on (<code>snd</code>, <code>vib</code>)",
  },
  guide: {
    kind: "bool",
    merge: "a flip this window has not written yet, else the stored switch (absent: off)",
    privacy: "whether the guide tone is on (<code>guide</code>)",
  },
  vol: {
    kind: "text",
    merge:
      "a choice this window has not written yet, else the stored one (absent: every sound at full volume)",
    privacy:
      "the volume of each sound and whether the sound is mono (<code>vol</code>, <code>mono</code>)",
  },
  mono: {
    kind: "bool",
    merge: "a flip this window has not written yet, else the stored switch (absent: off)",
    privacy:
      "the volume of each sound and whether the sound is mono (<code>vol</code>, <code>mono</code>)",
  },
  lang: {
    kind: "text",
    merge: "a choice this window has not written yet, else the stored one (absent: the device's)",
    privacy: "the language you chose in the settings, if you chose one (<code>lang</code>)",
  },
  hist: {
    record: true,
    kind: "text",
    merge: "both windows' games joined, each game once, the newest 100",
    privacy:
      "the times of your last 100 games, each with the date it was played, the time of each ten numbers and the wrong taps (<code>hist</code>; a damaged copy of it is kept once as <code>histDamaged</code>)",
  },
  histDamaged: {
    kind: "text",
    merge: "written once, with a damaged history's text, before a game replaces it",
    privacy:
      "the times of your last 100 games, each with the date it was played, the time of each ten numbers and the wrong taps (<code>hist</code>; a damaged copy of it is kept once as <code>histDamaged</code>)",
  },
  daily: {
    record: true,
    kind: "text",
    merge: "the first finished daily game of each day: the earlier one wins",
    privacy:
      "the time of your first daily game of each day, for the daily streak (<code>daily</code>; a damaged copy of it is kept once as <code>dailyDamaged</code>)",
  },
  dailyDamaged: {
    kind: "text",
    merge: "written once, with a damaged daily record's text, before a game replaces it",
    privacy:
      "the time of your first daily game of each day, for the daily streak (<code>daily</code>; a damaged copy of it is kept once as <code>dailyDamaged</code>)",
  },
  dailySince: {
    record: true,
    kind: "text",
    merge:
      "the first day of the run of daily games that ends at the newest day, worked out from both records",
    privacy:
      "the day your current run of daily games began, so a streak outlasts the days kept (<code>dailySince</code>)",
  },
  review: {
    kind: "text",
    merge: "this window's version once it asked, else the stored one",
    privacy:
      "the app version in which the store's review dialog was last asked for (<code>review</code>)",
  },
  bestSplits: {
    record: true,
    kind: "text",
    merge: "the splits of the lower best time",
    privacy:
      "the time of each ten numbers in your best game, and the best time you ever took for each ten (<code>bestSplits</code>, <code>golds</code>)",
  },
  golds: {
    record: true,
    kind: "text",
    merge: "per ten, the lower time; seeded once from the history",
    privacy:
      "the time of each ten numbers in your best game, and the best time you ever took for each ten (<code>bestSplits</code>, <code>golds</code>)",
  },
  seeds: {
    record: true,
    kind: "text",
    merge: "both windows' seeds joined, each game once, the newest 100",
    privacy:
      "the number each of your last 100 games was dealt from, so it can be raced again (<code>seeds</code>)",
  },
  taps: {
    record: true,
    kind: "text",
    merge: "both windows' games joined, each game once, the newest 100",
    privacy:
      "the moment of each tap of your last 100 games: the clock at each right tap and its tile, and each wrong tap with its tile and numbers (<code>taps</code>), and those of your best game (<code>bestTaps</code>)",
  },
  bestTaps: {
    record: true,
    kind: "text",
    merge: "the taps of the lower best time",
    privacy:
      "the moment of each tap of your last 100 games: the clock at each right tap and its tile, and each wrong tap with its tile and numbers (<code>taps</code>), and those of your best game (<code>bestTaps</code>)",
  },
  played: {
    record: true,
    kind: "text",
    merge: "per window of the game, the larger count: each window counts only its own games",
    privacy:
      "how many games you have finished and the sum of their times, for the average of all (<code>played</code>)",
  },
  homeHint: {
    kind: "text",
    merge: "dismissed in any window is dismissed for good",
    privacy:
      "whether you dismissed the hint to add the game to the Home Screen (<code>homeHint</code>)",
  },
  raceAgainst: {
    kind: "text",
    merge: "a choice this window has not written yet, else the stored one (absent: Your best)",
    privacy: "what the pace during a game compares with (<code>raceAgainst</code>)",
  },
  raceOffer: {
    record: true,
    kind: "text",
    merge:
      "the link last opened in any window, read at launch, where this window has not opened one or dismissed its offer since; a dismissal empties it only where it holds the offer dismissed; an imported one only where there is none (empty: none)",
    privacy:
      "the race a link you opened offers in the lobby, until you dismiss it or open another: the number its game is dealt from and the time of each ten numbers it races (<code>raceOffer</code>)",
  },
} as const satisfies Record<string, SavedKey>;

export type SavedKeyName = keyof typeof SAVED_KEYS;
type OfKind<K extends SavedKey["kind"]> = {
  [N in SavedKeyName]: (typeof SAVED_KEYS)[N]["kind"] extends K ? N : never;
}[SavedKeyName];
export type DoubleKey = OfKind<"double">;
export type BoolKey = OfKind<"bool">;
/** Values the caller encodes and checks itself. */
export type TextKey = OfKind<"text">;
/** The keys of the record a backup carries: the player's times, never their settings. */
export type RecordKey = {
  [N in SavedKeyName]: (typeof SAVED_KEYS)[N] extends { readonly record: true } ? N : never;
}[SavedKeyName];
