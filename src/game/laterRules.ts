// The rules a lobby never needs, one part fetched after the first screen (see parts.ts): the
// racing rules (the comparison, the pace at each ten, the daily share's squares), the dialogs
// as data and what the settings' choices do (menus.ts), Your times' summaries, the record's
// export and import, and the race link's code and the lobby's race offer as it is kept.
// Nothing a game's end must save waits for them: the saved values and their merge are on
// the first screen.

export { settingChosen, settingsSpec } from "./menus";
export { offerDismissed, offerImported, offerKept, offerLink } from "./raceOffers";
export { askToKeep, checkHomeHint, timesFlow } from "./recordFlows";
export {
  exitDialog,
  guideDialog,
  levelsDialog,
  pauseDialog,
  settingsDialog,
  timesDialog,
} from "./rules/dialogs";
export { guideTone, placeOfDue, whereNext, whereSaid } from "./rules/guideTone";
export { languageDialog } from "./rules/languageDialog";
export { LATER_KEYS } from "./rules/laterKeys";
export { readLevelsChoice } from "./rules/levelsChoice";
export { decodeRace, raceUrl } from "./rules/raceLink";
export * from "./rules/racing";
export { dailySummary, summarize } from "./rules/timesSummary";
export { shareGame, shareWords } from "./sharing";
