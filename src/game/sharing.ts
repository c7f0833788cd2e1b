// Sharing a finished game, with the later rules: what a share says (the time and the best, or
// the day's game with its squares), and the race link it carries: the whole game as a ghost
// where it has every tap and no help, else its tens.

import type { ShareOutcome, Sharer } from "../platform/ports";
import type { Words } from "../shared/i18n/words";
import { NUMBER_COUNT } from "./rules/grid";
import type { Played } from "./rules/history";
import { raceUrl } from "./rules/raceLink";
import { type RaceSession, shareSquares } from "./rules/racing";
import { shareText } from "./rules/share";

/** What a share reads of the finished game. */
export interface ShareHost {
  readonly _played: Played | undefined;
  readonly _seed: number;
  readonly _taps: { readonly times: readonly number[] };
  readonly _time: number;
  readonly _bestTime: number;
  readonly _daily: string | undefined;
  readonly _words: Words;
  _dailyCounted(): number | undefined;
  readonly platform: {
    readonly raceBase: string | undefined;
    readonly sharer: Sharer;
    readonly shareUrl: string | undefined;
  };
}

/** What a share sends: the finished time and the best, or the day's game and its date. */
export function shareWords(host: ShareHost, session: RaceSession | undefined): string {
  const splits = host._played?.splits;
  const squares =
    host._daily !== undefined && splits && session ? shareSquares(session, splits) : undefined;
  return shareText(
    host._time,
    host._bestTime,
    host._daily,
    host._dailyCounted(),
    squares,
    host._words,
  );
}

/** Shares the finished game as it is now; a cancelled or failed share changes nothing. */
export function shareGame(
  host: ShareHost,
  session: RaceSession | undefined,
): Promise<ShareOutcome> {
  const played = host._played;
  const splits = played?.splits;
  const seed = host._seed;
  // The game whole, its ghost, where it has every tap; never an assisted game's.
  const taps =
    played && !played.assisted && host._taps.times.length === NUMBER_COUNT
      ? [...host._taps.times]
      : undefined;
  // The race link where the game has an address (and no ten over 10 minutes).
  const race = taps ? { seed, splits: splits ?? [], taps } : splits && { seed, splits };
  const url = race ? raceUrl(host.platform.raceBase, race) : undefined;
  return host.platform.sharer.share(shareWords(host, session), url ?? host.platform.shareUrl);
}
