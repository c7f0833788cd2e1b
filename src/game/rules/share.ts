// What a share of a finished game says: its time and the best, or the day's game and its
// date, with the day's counted time first where this was a replay, and for the day's game a
// row of five squares against Your best (no board). The date stays ISO in every language.

import { ENGLISH, type Words } from "../../shared/i18n/words";

export function shareText(
  time: number,
  best: number,
  daily: string | undefined,
  counted?: number,
  squares?: string,
  words: Words = ENGLISH,
): string {
  const shown = words.seconds(time);
  if (daily === undefined)
    return words.say("shareText", { time: shown, best: words.seconds(best) });
  const row = squares ? `\n${squares}` : "";
  if (counted === undefined)
    return `${words.say("shareDaily", { date: daily, time: shown })}${row}`;
  const replay = { date: daily, counted: words.seconds(counted), time: shown };
  return `${words.say("shareDailyReplay", replay)}${row}`;
}
