// The game's words in English, the default. What the first paint needs is here, on the first
// screen; the rest (dialogs, the result, Your times, racing, sharing) is in enLater.ts, fetched
// with the first game or dialog. Every other language has all the keys in one file (locales/*.ts,
// loaded before the first paint). A message may hold placeholders in braces ({time}); a count's
// message has one text per plural form of the language (Intl.PluralRules): English has "one"
// and "other".

import type { enLater } from "./enLater";

export const en = {
  // The header and the board.
  best: "BEST : {time}s",
  settings: "Settings",
  pause: "Pause",
  // The pause dialog, which opens at once.
  home: "Home",
  continue: "Continue",
  nextNumber: "Next number",
  board: "Board",
  start: "START",
  daily: "Daily",
  blank: "blank",
  // A tile's name in a game: its number (or blank) and where it stands.
  tileAt: "{number}, row {row}, column {column}",
  blankAt: "blank, row {row}, column {column}",
  heading: "Countfall",
  // Racing.
  pace: "Pace",
  raceOffer: "Race {time}s",
  dismiss: "Dismiss",
  raceLinkBad: "This race link cannot be read",
} as const;

/**
 * A message with one text per plural form; "other" is always there. "=1" is for a count of
 * exactly one, where the form that holds 1 holds other counts too (Russian's "one" is also 21).
 */
export type Plural = Readonly<Partial<Record<Intl.LDMLPluralRule | "=1", string>>> & {
  readonly other: string;
};

type English = typeof en & typeof enLater;

/** Every language's words: the same keys as English, a count's message as plural forms. */
export type Messages = {
  readonly [K in keyof English]: English[K] extends string ? string : Plural;
};

export type MessageKey = keyof Messages;
