import { describe, expect, it } from "vitest";
import { newVersionInstalled, takeWaitingVersion } from "./offlineUpdate";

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
    {
      name: "none waiting, another window's launch has let the new one take over",
      waiting: false,
      changed: true,
      press: "never",
      taken: true,
      asked: 0,
      reloads: 1,
    },
    {
      name: "taken over by another window, already pressed",
      waiting: false,
      changed: true,
      press: "before",
      taken: false,
      asked: 0,
      reloads: 0,
    },
  ] as const)(
    "$name: asked $asked, loads again $reloads",
    ({ waiting, press, taken, asked, reloads, ...rest }) => {
      const changed = "changed" in rest && rest.changed === true;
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
        controllerChanged: () => changed,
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

describe("the launch's own check for a new version", () => {
  /** A worker whose state moves through `states` one task after another. */
  function worker(states: ServiceWorkerState[]) {
    const listeners: (() => void)[] = [];
    const w = {
      state: states[0] ?? "installing",
      addEventListener: (_: "statechange", listener: () => void) => listeners.push(listener),
    };
    void (async () => {
      for (const state of states.slice(1)) {
        await new Promise((resolve) => setTimeout(resolve, 1));
        w.state = state;
        for (const listener of listeners) listener();
      }
    })();
    return w;
  }

  it.each([
    { name: "nothing new", installing: undefined, waitsAfter: false, found: false },
    {
      name: "a new version that installs",
      installing: ["installing", "installed"],
      waitsAfter: true,
      found: true,
    },
    {
      name: "a new version whose install fails",
      installing: ["installing", "redundant"],
      waitsAfter: false,
      found: false,
    },
    {
      name: "one installed by the time the check ends",
      installing: undefined,
      waitsAfter: true,
      found: true,
    },
  ] as const)("$name: found $found", async ({ installing, waitsAfter, found }) => {
    let checked = 0;
    const registration = {
      installing: null as ReturnType<typeof worker> | null,
      waiting: null as { postMessage(message: unknown): void } | null,
      async update() {
        checked += 1;
        if (installing) registration.installing = worker([...installing]);
        else if (waitsAfter) registration.waiting = { postMessage() {} };
      },
    };
    const result = await newVersionInstalled(registration);
    expect(checked).toBe(1);
    expect(result).toBe(found);
  });

  it("fails when the check cannot reach the host (offline), so the launch goes on with its version", async () => {
    const registration = {
      installing: null,
      waiting: null,
      update: () => Promise.reject(new TypeError("Failed to update a ServiceWorker")),
    };
    await expect(newVersionInstalled(registration)).rejects.toThrow(TypeError);
  });
});
