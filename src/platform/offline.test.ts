import { describe, expect, it } from "vitest";
import { takeWaitingVersion } from "./offlineUpdate";

describe("a new version of the web app, at a launch", () => {
  it.each([
    { name: "waiting, no press", waiting: true, press: "never", taken: true, asked: 1, reloads: 1 },
    {
      name: "waiting, already pressed",
      waiting: true,
      press: "before",
      taken: false,
      asked: 0,
      reloads: 0,
    },
    {
      name: "waiting, pressed before the page went quiet",
      waiting: true,
      press: "quiet",
      taken: true,
      asked: 0,
      reloads: 0,
    },
    {
      name: "waiting, pressed before the take-over came",
      waiting: true,
      press: "takeover",
      taken: true,
      asked: 1,
      reloads: 0,
    },
    { name: "none waiting", waiting: false, press: "never", taken: false, asked: 0, reloads: 0 },
  ] as const)(
    "$name: asked $asked, loads again $reloads",
    ({ waiting, press, taken, asked, reloads }) => {
      const messages: unknown[] = [];
      let pressed = press === "before";
      let quiet: (() => void) | undefined;
      let takeover: (() => void) | undefined;
      let loaded = 0;
      const registration = {
        waiting: waiting ? { postMessage: (m: unknown) => messages.push(m) } : null,
      };
      const took = takeWaitingVersion(registration, {
        pressed: () => pressed,
        whenQuiet: (run) => {
          quiet = run;
        },
        onControllerChange: (run) => {
          takeover = run;
        },
        reload: () => {
          loaded += 1;
        },
      });
      if (press === "quiet") pressed = true;
      quiet?.();
      if (press === "takeover") pressed = true;
      takeover?.();
      expect(took).toBe(taken);
      expect(messages).toEqual(Array.from({ length: asked }, () => ({ type: "SKIP_WAITING" })));
      expect(loaded).toBe(reloads);
    },
  );
});
