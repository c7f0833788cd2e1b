// The game's words in English, the default, on the first screen. Every other language has
// the same keys (locales/*.ts, loaded before the first paint). A message may hold
// placeholders in braces ({time}); a count's message has one text per plural form of the
// language (Intl.PluralRules): English has "one" and "other".

export const en = {
  // The header and the board.
  best: "BEST : {time}s",
  settings: "Settings",
  pause: "Pause",
  nextNumber: "Next number",
  board: "Board",
  start: "START",
  daily: "Daily",
  blank: "blank",
  heading: "Countfall",
  // The result panel.
  result: "Result",
  time: "Time",
  bestTime: "BEST TIME",
  newBestTime: "NEW!! BEST TIME",
  dailyOf: "Daily {date}",
  dailyReplay: "Daily {date} · replay",
  dayTime: "Day's time {time}",
  home: "Home",
  share: "Share",
  copied: "Copied",
  couldNotShare: "Could not share",
  spokenResult: "Time {time}, best {best}",
  // The dialogs.
  continue: "Continue",
  sound: "Sound",
  vibration: "Vibration",
  rateApp: "Rate the app",
  yourTimes: "Your times",
  privacyPolicy: "Privacy policy",
  privacyChoices: "Privacy choices",
  language: "Language",
  languageSystem: "System",
  exitQuestion: "Do you want to exit ?",
  exit: "exit",
  cancel: "cancel",
  close: "Close",
  // Your times.
  noGames: "No games yet. Finish one and your times will show up here.",
  noGamesShort: "No games yet.",
  bestLabel: "Best",
  averageLast10: "Average, last 10",
  averageAll: "Average, all",
  games: "Games",
  todayDaily: "Today's daily",
  noDailyYet: "–",
  noDailyYetSpoken: "none yet",
  dailyStreak: "Daily streak",
  bestMark: "best",
  chartSummary: {
    one: "Your last {count} game, oldest first, faster higher: fastest {fastest} s, slowest {slowest} s; {bestNote}.",
    other:
      "Your last {count} games, oldest first, faster higher: fastest {fastest} s, slowest {slowest} s; {bestNote}.",
  },
  bestMarked: "your best of all is marked",
  bestOlder: "your best of all is older than these",
  splitsOfLast: "Splits of the last game",
  slowest: "{time}s (slowest)",
  wrongTaps: "Wrong taps",
  tableCaption: {
    one: "Your last time, oldest first",
    other: "Your last {count} times, oldest first",
  },
  tableGame: "Game",
  tableTime: "Time",
  yourBestMark: "{time}s (your best)",
  averageOf5: "Average of 5",
  averageOf12: "Average of 12",
  bestPossible: "Best possible",
  goldOf: "Gold {tens}",
  // Racing.
  pace: "Pace",
  raceAgainst: "Race against",
  raceAgainstIs: "Race against: {choice}",
  raceYourBest: "Your best",
  raceBestSplits: "Best splits",
  raceOff: "Off",
  raceOffer: "Race {time}s",
  dismiss: "Dismiss",
  raceLinkBad: "This race link cannot be read",
  vsBest: "vs best {diff}",
  vsBestSplits: "vs best splits {diff}",
  vsRaceWon: "vs race {diff} · won",
  vsRaceLost: "vs race {diff} · lost",
  vsRaceTied: "vs race {diff} · tied",
  // Sharing.
  shareText: "Countfall: {time}s (best {best}s)",
  shareDaily: "Countfall daily {date}: {time}s",
  shareDailyReplay: "Countfall daily {date}: {counted}s (replay {time}s)",
  // When the app has closed on the web.
  closed: "Countfall has closed.",
  playAgain: "Play again",
} as const;

/** A message with one text per plural form; "other" is always there. */
export type Plural = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & {
  readonly other: string;
};

/** Every language's words: the same keys as English, a count's message as plural forms. */
export type Messages = {
  readonly [K in keyof typeof en]: (typeof en)[K] extends string ? string : Plural;
};

export type MessageKey = keyof Messages;
