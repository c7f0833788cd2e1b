// The phases of a game.

export const GameState = { Lobby: "Lobby", Play: "Play", End: "End" } as const;
export type GameState = (typeof GameState)[keyof typeof GameState];
