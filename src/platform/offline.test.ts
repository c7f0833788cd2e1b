import { describe, expect, it } from "vitest";
import { reloadOnTakeover, TAKEOVER_WAIT_MS, takeWaitingVersion } from "./offline";

describe("a new version of the web app", () => {
  it.each([
    {
      name: "waiting from an earlier launch, no press yet",
      waiting: true,
      pressed: false,
      taken: true,
    },
    {
      name: "waiting, but the player has already pressed",
      waiting: true,
      pressed: true,
      taken: false,
    },
    { name: "none waiting", waiting: false, pressed: false, taken: false },
  ])("$name: taken $taken", ({ waiting, pressed, taken }) => {
    const messages: unknown[] = [];
    let reloads = 0;
    const registration = {
      waiting: waiting ? { postMessage: (m: unknown) => messages.push(m) } : null,
    };
    const took = takeWaitingVersion(
      registration,
      () => pressed,
      (takeOver) => {
        reloads += 1;
        takeOver();
      },
    );
    expect(took).toBe(taken);
    expect(messages).toEqual(taken ? [{ type: "SKIP_WAITING" }] : []);
    expect(reloads).toBe(taken ? 1 : 0);
  });
});

describe("loading again from the new version", () => {
  it.each([
    {
      name: "it takes over before any press",
      change: 10,
      press: undefined,
      retried: false,
      reloads: 1,
    },
    { name: "it takes over after a press", change: 500, press: 100, retried: false, reloads: 0 },
    {
      name: "it never takes over: one load more asks again",
      change: undefined,
      press: undefined,
      retried: false,
      reloads: 1,
    },
    {
      name: "it never takes over, already asked again",
      change: undefined,
      press: undefined,
      retried: true,
      reloads: 0,
    },
    {
      name: "it never takes over and the player pressed",
      change: undefined,
      press: 100,
      retried: false,
      reloads: 0,
    },
    {
      name: "it takes over late, after the page asked again",
      change: 3000,
      press: undefined,
      retried: false,
      reloads: 1,
    },
  ])("$name: $reloads load(s)", ({ change, press, retried, reloads }) => {
    const timers: { at: number; run: () => void }[] = [];
    let now = 0;
    let pressed = false;
    let loaded = 0;
    reloadOnTakeover({
      pressed: () => pressed,
      onControllerChange: (run) => {
        if (change !== undefined) timers.push({ at: change, run });
      },
      later: (run, ms) => timers.push({ at: now + ms, run }),
      reload: () => {
        loaded += 1;
      },
      retriedBefore: () => retried,
    });
    if (press !== undefined) timers.push({ at: press, run: () => (pressed = true) });
    for (const timer of timers.sort((a, b) => a.at - b.at)) {
      now = timer.at;
      timer.run();
    }
    expect(TAKEOVER_WAIT_MS).toBeLessThan(3000);
    expect(loaded).toBe(reloads);
  });
});
