// When the stores' own review dialog may be asked for: after a new best, on a phone, never
// before the third finished game, and at most once per app version. The stores' quotas
// decide the rest (they may show nothing).

export interface ReviewFacts {
  /** Whether this platform has the stores' review dialog (the phones). */
  readonly available: boolean;
  readonly isNewBest: boolean;
  readonly finishedGames: number;
  /** The app version it was last asked for, if ever. */
  readonly askedFor: string | undefined;
  readonly version: string;
}

export const REVIEW_AFTER_GAMES = 3;

export const shouldAskForReview = (f: ReviewFacts): boolean =>
  f.available && f.isNewBest && f.finishedGames >= REVIEW_AFTER_GAMES && f.askedFor !== f.version;
