// Starts async work without waiting for it. A service failure ends that one operation
// and never reaches the player, so the rejection is swallowed here, in one place.

export function detach(work: Promise<unknown> | undefined): void {
  work?.catch(() => {});
}
