// The lobby's race offer as it is kept: offered by a link, read back at launch, dismissed,
// and taken from an imported record. With the later rules, so none of it is on the first
// screen; the rules of its one key are rules/raceOffer.ts.

import type { Prefs } from "../services/preferences";
import { detach } from "../shared/vocabulary";
import { decodeRace, type Race } from "./rules/raceLink";
import { dismissalClears, offerAfterImport, offerAtLaunch, offerText } from "./rules/raceOffer";

/** What the offer needs of the page's state. */
export interface OfferHost {
  _race: Race | undefined;
  _raceNotice: boolean;
  /** A link opened or a dismissal in this window since launch: the stored offer is not taken. */
  _offerSettled: boolean;
  /** The store, once the launch's read has opened it. */
  _store(): Promise<Prefs>;
  setState(change: () => void): void;
}

const KEY = "raceOffer";
const write = (host: OfferHost, race: Race | undefined) =>
  detach(host._store().then((prefs) => prefs.setText(KEY, offerText(race))));

/** A link's parameter, in the lobby: its race is offered and kept; a damaged one says so. */
export function offerLink(host: OfferHost, param: string): void {
  const race = decodeRace(param);
  host.setState(() => {
    // A damaged link starts nothing and keeps the race offered before it.
    if (race) {
      host._race = race;
      host._offerSettled = true;
    }
    host._raceNotice = race === undefined;
  });
  if (race) write(host, race);
}

/** At launch: the offer the store kept, unless this window settled its own since. */
export function offerKept(host: OfferHost, stored: string): void {
  const race = offerAtLaunch({ race: host._race, settled: host._offerSettled }, stored);
  if (race !== host._race)
    host.setState(() => {
      host._race = race;
    });
}

/** The offer was dismissed: the store forgets it, unless another window offered another since. */
export async function offerDismissed(host: OfferHost, dismissed: Race): Promise<void> {
  const prefs = await host._store();
  if (dismissalClears(dismissed, await prefs.getText(KEY))) await prefs.setText(KEY, "");
}

/** An imported record's offer: taken only where the player has none, here or in the store. */
export async function offerImported(host: OfferHost, imported: Race | undefined): Promise<void> {
  if (imported === undefined) return;
  const prefs = await host._store();
  const race = offerAfterImport(host._race, await prefs.getText(KEY), imported);
  if (race === host._race) return;
  host.setState(() => {
    host._race = race;
  });
  if (race === imported) await prefs.setText(KEY, offerText(race));
}
