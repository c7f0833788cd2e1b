// Words every layer shares: the game's phases, the sound cues, the ad placements, the longest
// time kept, and the helper that starts service work without waiting for it.

/** The phases of a game. */
export const GameState = { Lobby: "Lobby", Play: "Play", End: "End" } as const;
export type GameState = (typeof GameState)[keyof typeof GameState];

export const ESound = { CLICK1: "CLICK1", CLICK2: "CLICK2", CLICK3: "CLICK3" } as const;
export type ESound = (typeof ESound)[keyof typeof ESound];

/** The longest time a best or a game may hold (a year): anything above is damage. */
export const MAX_BEST_SECONDS = 365 * 24 * 60 * 60;
/** A shorter positive best shows as 0.00, which no game can beat: it is damage too. */
export const MIN_BEST_SECONDS = 0.005;

/**
 * Why a save did not reach the store: the device's storage is full, saving is blocked in
 * this browser, or a reason the store did not give (a private window, often).
 */
export type SaveFailure = "full" | "blocked" | "unknown";

export const EAdsType = { Start: "Start", Mid: "Mid" } as const;
export type EAdsType = (typeof EAdsType)[keyof typeof EAdsType];

/** Makes a `switch` fail the type check when a case is forgotten. */
export function assertNever(value: never): never {
  throw new Error(`unexpected value: ${String(value)}`);
}

/**
 * Starts async work without waiting for it. A service failure ends that one operation
 * and never reaches the player, so the rejection is swallowed here, in one place.
 */
export function detach(work: Promise<unknown> | undefined): void {
  work?.catch(() => {});
}
