// The race a link offered, kept in the store until it is dismissed or another link replaces
// it: stored as the link's own code, so one reader checks both. A window reads it at launch;
// what the player did in that window since then stands.

import { decodeRace, encodeRace, type Race } from "./raceLink";

/** The stored text of an offer: the link's code; the empty text for none. */
export const offerText = (race: Race | undefined): string => (race && encodeRace(race)) ?? "";

/** The offer a stored text holds; none for the empty text or anything damaged. */
export const readOffer = (text: string | undefined): Race | undefined =>
  text ? decodeRace(text) : undefined;

/** This window's offer, and whether a link opened or a dismissal here has settled it. */
export interface OwnOffer {
  readonly race: Race | undefined;
  readonly settled: boolean;
}

/** The offer once the store is read at launch: one settled here before the read stands. */
export const offerAtLaunch = (own: OwnOffer, stored: string | undefined): Race | undefined =>
  own.settled ? own.race : (own.race ?? readOffer(stored));

/**
 * Whether a dismissal empties the store: only where it holds the offer dismissed, so an
 * offer another window opened since stays.
 */
export const dismissalClears = (dismissed: Race, stored: string | undefined): boolean =>
  stored === offerText(dismissed);

/** A record's offer is taken only where the player has none, in this window or the store. */
export const offerAfterImport = (
  own: Race | undefined,
  stored: string | undefined,
  imported: Race | undefined,
): Race | undefined => own ?? readOffer(stored) ?? imported;
