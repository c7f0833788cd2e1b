import { expect, test } from "@playwright/test";
import { startGame, tapTile, waitUntil } from "./journeys/driver.ts";
import { player } from "./locators.ts";

type AudioWindow = { gameAudio: { ctx: AudioContext } };

test("sound comes back after another app took the audio: the next cue plays", async ({ page }) => {
  // The page's one audio context, kept where the test can reach it.
  await page.addInitScript(() => {
    const Real = window.AudioContext;
    window.AudioContext = class extends Real {
      constructor(options?: AudioContextOptions) {
        super(options);
        (window as unknown as AudioWindow).gameAudio = { ctx: this };
      }
    };
  });
  const driver = await player(page);
  await startGame(driver);
  await tapTile(driver, "50");
  await waitUntil(driver, "window.__journey.cues() >= 2", "the first cues");
  // A call or another app took the audio: the context is suspended under the game's feet.
  await page.evaluate(() => (window as unknown as AudioWindow).gameAudio.ctx.suspend());
  await expect
    .poll(() => page.evaluate(() => (window as unknown as AudioWindow).gameAudio.ctx.state))
    .toBe("suspended");

  // The game is back in front; the next tap's cue must be heard.
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));
  await tapTile(driver, "49");
  const heard = () =>
    page.evaluate(() => {
      const ctx = (window as unknown as AudioWindow).gameAudio.ctx;
      return { state: ctx.state, time: ctx.currentTime };
    });
  await expect.poll(async () => (await heard()).state).toBe("running");
  const before = (await heard()).time;
  await expect.poll(async () => (await heard()).time).toBeGreaterThan(before);
});
