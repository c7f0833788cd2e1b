import { describe, expect, it } from "vitest";
import { takeWaitingVersion } from "./offline";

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
