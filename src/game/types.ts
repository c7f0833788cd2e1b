// The game's shared vocabulary: phases, sound cues and ad placements.

export const GameState = { Lobby: "Lobby", Play: "Play", End: "End" } as const;
export type GameState = (typeof GameState)[keyof typeof GameState];

export const ESound = { CLICK1: "CLICK1", CLICK2: "CLICK2", CLICK3: "CLICK3" } as const;
export type ESound = (typeof ESound)[keyof typeof ESound];

export const EAdsType = { Start: "Start", Mid: "Mid" } as const;
export type EAdsType = (typeof EAdsType)[keyof typeof EAdsType];

/** Makes a `switch` fail the type check when a case is forgotten. */
export function assertNever(value: never): never {
  throw new Error(`unexpected value: ${String(value)}`);
}
