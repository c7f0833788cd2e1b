// When the page asks to keep the record: persistent storage after a game, and Safari's Home
// Screen hint. With the later rules: a game's end never waits for them.

/** The Home Screen hint comes from this many finished games on. */
export const HOME_HINT_AFTER_GAMES = 3;

/**
 * After the end of a game: whether to ask the browser to keep the saved values (persistent
 * storage). At the first finished game, and after each new best while it has not said yes.
 */
export const persistToAsk = (f: {
  readonly finishedGames: number;
  readonly isNewBest: boolean;
  /** What the browser last answered in this window; undefined before it was asked. */
  readonly kept: boolean | undefined;
}): boolean => f.kept !== true && (f.finishedGames === 1 || f.isNewBest);
