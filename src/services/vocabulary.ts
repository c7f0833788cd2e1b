// Words the game and its services share: the sound cues, the ad placements, and the
// helper that starts service work without waiting for it.

export const ESound = { CLICK1: "CLICK1", CLICK2: "CLICK2", CLICK3: "CLICK3" } as const;
export type ESound = (typeof ESound)[keyof typeof ESound];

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
