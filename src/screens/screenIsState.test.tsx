// @vitest-environment happy-dom
// The screen is the state: after any sequence of a player's events, what the mounted screen
// shows is what a fresh mount of the same state shows.

import * as fc from "fast-check";
import { render } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { _MyHomePageState } from "../game/homePageState";
import type { ScreenContext } from "../game/rules/dialogSpec";
import { formatBestTaps } from "../game/rules/laterKeys";
import { GameState } from "../shared/vocabulary";
import { fakePlatform } from "../testing/fakes";
import { MainScreen } from "./mainScreen";
import { MyHomePage } from "./myHomePage";
import { screenParts } from "./parts";

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
/** A few frames and the tasks after them: what a press or a dialog leads to has been drawn. */
async function settle(): Promise<void> {
  // Each round waits for a frame and then for a task, so timers and promise callbacks that the
  // frame set off run before the next one. One round would not do: the result panel, for one, is
  // built only after a first paint and takes the focus after another.
  for (let k = 0; k < 3; k++) {
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** What a player reads on the screen. */
function shown(root: Element) {
  // The arrays keep document order, so the comparison is place by place: two tiles with swapped
  // labels count as a difference.
  const tiles = [...root.querySelectorAll<HTMLElement>(".tile")];
  const menu = root.querySelector(".menu-button");
  const clock = root.querySelector(".clock")?.textContent ?? "";
  const pace = root.querySelector(".pace");
  // An absent ghost or panel reads as null and an absent pace as "", so a part that is missing on
  // one screen differs from one that is there but empty.
  return {
    labels: tiles.map((t) => t.textContent),
    fills: tiles.map((t) => t.style.backgroundColor),
    names: tiles.map((t) => t.getAttribute("aria-label")),
    counter: root.querySelector(".target")?.textContent,
    clock,
    best: root.querySelector(".best")?.textContent,
    pace: pace ? `${pace.textContent}|${pace.querySelector("span")?.className ?? ""}` : "",
    ghost: root.querySelector(".ghost")?.textContent ?? null,
    panel: root.querySelector(".result")?.textContent ?? null,
    header: `${menu?.getAttribute("aria-label")}|${menu?.querySelector("svg")?.getAttribute("data-icon")}`,
  };
}

/** The same state drawn by a screen of its own, mounted now. */
async function freshMount(state: _MyHomePageState) {
  // This root is never attached to the document, so the queries on the mounted root and the
  // document-wide search for dialog buttons do not find its elements.
  const root = document.createElement("div");
  // Every dialog resolves at once with no answer, so this second screen cannot open one over the
  // state it shares with the mounted screen.
  const context: ScreenContext = { showDialog: async () => undefined };
  render(<MainScreen state={state} context={context} />, root);
  await settle();
  const seen = shown(root);
  render(null, root);
  return seen;
}

/**
 * Inside this module the name hides the DOM's own Event type. Kinds that depend on the phase are
 * still generated in any order; play turns down those that do not fit.
 */
type Event =
  | { kind: "right" }
  | { kind: "wrong"; pick: number }
  | { kind: "start" }
  | { kind: "daily" }
  | { kind: "pause"; answer: "continue" | "home" }
  | { kind: "back"; answer: "cancel" | "exit" }
  | { kind: "resultHome" }
  | { kind: "adClosed" }
  | { kind: "settings" }
  | { kind: "tick"; n: number }
  | { kind: "language"; to: "de" | "ar" | "system" };

/**
 * The weights add up to 27, of which right taps have 12, so a sequence tends to get well into a
 * game before something interrupts it.
 */
const event: fc.Arbitrary<Event> = fc.oneof(
  { weight: 12, arbitrary: fc.constant({ kind: "right" as const }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant("wrong" as const), pick: fc.nat(24) }) },
  { weight: 2, arbitrary: fc.constant({ kind: "start" as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: "daily" as const }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("pause" as const),
      answer: fc.constantFrom("continue" as const, "home" as const),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("back" as const),
      answer: fc.constantFrom("cancel" as const, "exit" as const),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ kind: "resultHome" as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: "adClosed" as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: "settings" as const }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant("tick" as const),
      n: fc.integer({ min: 1, max: 40 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("language" as const),
      to: fc.constantFrom("de" as const, "ar" as const, "system" as const),
    }),
  },
);

describe("the screen is the state", () => {
  const root = document.createElement("div");
  document.body.append(root);
  afterEach(() => {
    render(null, root);
    vi.restoreAllMocks();
  });

  /** A best game of 0.50 s whose ghost every game races, where `ghost` holds. */
  const GHOST_SAVED = {
    best: "0.5",
    raceAgainst: "bestGame",
    bestTaps: formatBestTaps({
      time: 0.5,
      taps: {
        at: 1_700_000_000_000,
        times: Array.from({ length: 50 }, (_, k) => (k + 1) / 100),
        tiles: Array.from({ length: 50 }, (_, k) => k % 25),
        wrong: [],
      },
    }),
  };

  async function mount(ghost = false) {
    let state: _MyHomePageState | undefined;
    const init = _MyHomePageState.prototype.initState;
    // The page makes its state itself, so the instance is caught as it initialises. The mock is a
    // plain function because it needs the caller's `this`, and it hands on to the real method
    // taken just before.
    const spy = vi.spyOn(_MyHomePageState.prototype, "initState").mockImplementation(function (
      this: _MyHomePageState,
    ) {
      state = this;
      init.call(this);
    });
    let onBack: () => void = () => {};
    let exited = false;
    const platform = {
      ...fakePlatform(),
      back: {
        subscribe: (listener: () => void) => {
          onBack = listener;
          return () => {};
        },
        exitApp() {},
      },
    };
    // The store is filled before the render, so the saved best game is already there when the page
    // first reads it.
    if (ghost)
      for (const [key, value] of Object.entries(GHOST_SAVED)) platform.store.data.set(key, value);
    render(<MyHomePage platform={platform} onExit={() => (exited = true)} />, root);
    await settle();
    // Restored at once, because mount runs again for each sequence and would otherwise take the
    // mock for the real initState.
    spy.mockRestore();
    if (!state) throw new Error("no state");
    const s = state;
    // The later parts, before the first taps: the test does not hang on their timing.
    await s._fetchLaterRules();
    await Promise.all(Object.values(screenParts).map((p) => p.get()));
    await settle();
    // Both are wrapped in functions, as `onBack` and `exited` can change after mount has returned.
    return { state: s, platform, back: () => onBack(), exited: () => exited };
  }

  const tiles = () => [...root.querySelectorAll<HTMLElement>(".tile")];
  const press = (tile: Element | undefined) =>
    tile?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerType: "touch" }));
  // A click needs its pointerdown first: buttons such as the result's home act only if the press
  // started on them.
  const click = (button: Element | null | undefined) => {
    button?.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    button?.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
  };
  const dialogButton = (name: string) =>
    [...document.querySelectorAll<HTMLElement>("dialog button")].find(
      (b) => b.getAttribute("aria-label") === name || b.textContent === name,
    );

  // Plays one event as a player would and waits until it is drawn. False means that the event does
  // not apply now and nothing was done.
  async function play(m: Awaited<ReturnType<typeof mount>>, e: Event): Promise<boolean> {
    const { state, platform } = m;
    const phase = state._gameState;
    switch (e.kind) {
      case "right": {
        if (phase !== GameState.Play) return false;
        press(tiles().find((t) => t.textContent === String(state._targetNum)));
        break;
      }
      case "wrong": {
        if (phase !== GameState.Play) return false;
        // Blank tiles count as wrong ones too. The remainder keeps the pick in range: with 24
        // wrong tiles, a pick of 24 wraps round to the first.
        const wrong = tiles().filter((t) => t.textContent !== String(state._targetNum));
        press(wrong[e.pick % wrong.length]);
        break;
      }
      case "start":
      case "daily":
        if (phase !== GameState.Lobby) return false;
        // Past the guard that follows a layer's closing.
        platform.clockMs += 1000;
        // In the lobby, tile 12 is the centre of the five by five board and starts a game; tile
        // 17, right below it, starts the daily one.
        press(tiles()[e.kind === "start" ? 12 : 17]);
        break;
      case "pause":
        if (phase !== GameState.Play) return false;
        click(root.querySelector(".menu-button"));
        await settle();
        click(dialogButton(e.answer === "home" ? "Home" : "Continue"));
        break;
      case "back":
        m.back();
        await settle();
        click(dialogButton(e.answer));
        break;
      case "resultHome":
        if (phase !== GameState.End) return false;
        // The home button exists only once the panel has been built, which happens after the paint
        // that follows the last tap.
        await settle();
        click(root.querySelector(".result__home"));
        break;
      case "adClosed": {
        const shownAd = platform.adSdk.ads.find((ad) => ad.calls.includes("show"));
        if (!shownAd) return false;
        shownAd.listener("closed");
        break;
      }
      case "settings":
        if (phase !== GameState.Lobby) return false;
        click(root.querySelector(".menu-button"));
        await settle();
        document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
        window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
        break;
      case "language":
        if (phase !== GameState.Lobby) return false;
        state._chooseLanguage(e.to);
        break;
      case "tick":
        if (phase !== GameState.Play) return false;
        platform.timer.tick(e.n);
        break;
    }
    await settle();
    return true;
  }

  it("after every event, what the mounted screen shows is what a fresh mount shows", async () => {
    // With endOnFailure the first failing sequence is reported as it is, without a search for a
    // shorter one.
    await fc.assert(
      fc.asyncProperty(
        fc.boolean(),
        fc.array(event, { minLength: 1, maxLength: 90 }),
        async (ghost, events) => {
          const m = await mount(ghost);
          try {
            const played: Event[] = [];
            for (const e of events) {
              // An event that did not apply is left out of `played`, so a failure's message names
              // only what really happened.
              if (!(await play(m, e))) continue;
              played.push(e);
              if (m.exited()) break;
              // Read before the fresh mount, which lets several frames pass while it settles.
              const mounted = shown(root);
              const fresh = await freshMount(m.state);
              const at = `after ${played.map((p) => p.kind).join(", ")}`;
              // A running clock is drawn at each frame's own time: its text only has to be a time.
              if (m.state._gameState === GameState.Play) {
                // The clock is blanked on both sides and then checked by form alone: "12.34s" and
                // "0,50s" both pass.
                expect({ ...mounted, clock: "" }, at).toEqual({ ...fresh, clock: "" });
                expect(mounted.clock).toMatch(/^\d+[.,]\d\ds$/);
              } else expect(mounted, at).toEqual(fresh);
            }
          } finally {
            // Unmounted here, since afterEach runs once after the whole property and not between
            // its sequences.
            render(null, root);
          }
        },
      ),
      { numRuns: 100, endOnFailure: true },
    );
  }, 120_000);

  it("the counter after pause → Home and a new game reads 50, as a fresh mount does", async () => {
    const m = await mount();
    await play(m, { kind: "start" });
    for (let k = 0; k < 5; k++) await play(m, { kind: "right" });
    // Five right taps from 50 leave 45, which shows that the counter had moved before the game was
    // left.
    expect(shown(root).counter).toBe("45");
    await play(m, { kind: "pause", answer: "home" });
    // Going home from a pause shows an ad, and the lobby is checked once that has closed.
    await play(m, { kind: "adClosed" });
    expect(shown(root).counter).toBe("50");
    expect(shown(root).pace).toBe("");
    await play(m, { kind: "start" });
    expect(shown(root).counter).toBe("50");
  });
});
