// The reader of the build that first kept what the pace races against, frozen as it was
// released: a test reads this version's choice with it. Never update it with the game.

// What the live pace races against, as that build knows it; the merge reads an absent or
// unknown value as Your best ("best") and writes the key only when its player chooses.

/** What the live pace compares a game with. */
export type RaceAgainst = "best" | "golds" | "off";
export const RACE_AGAINST: readonly RaceAgainst[] = ["best", "golds", "off"];

export const readRaceAgainst = (text: string | null | undefined): RaceAgainst | undefined =>
  RACE_AGAINST.find((r) => r === text);
