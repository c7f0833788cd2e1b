// @vitest-environment happy-dom
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { dealGame } from "../game/rules/dealing";
import { fakePlatform, scriptedRandom } from "../testing/fakes";
import { MyHomePage } from "./myHomePage";

const frames = () => new Promise((resolve) => setTimeout(resolve, 50));
/** The rest of the task a press ran in: the writes it queued, before any frame. */
const restOfTask = async () => {
  for (let k = 0; k < 5; k++) await Promise.resolve();
};

describe("MyHomePage", () => {
  const root = document.createElement("div");
  afterEach(() => render(null, root));

  it("shows saved values that arrive before the first frame, and ends its page on unmount", async () => {
    const platform = fakePlatform();
    platform.store.data.set("best", "9.5");
    let backListeners = 0;
    const page = {
      ...platform,
      back: {
        subscribe: () => {
          backListeners += 1;
          return () => {
            backListeners -= 1;
          };
        },
        exitApp: () => {},
      },
    };
    render(<MyHomePage platform={page} onExit={() => {}} />, root);
    await frames();
    expect(root.querySelector(".best")?.textContent).toBe("BEST : 9.50s");
    expect(backListeners).toBe(1);

    render(null, root);
    expect(backListeners).toBe(0);
    expect(platform.adSdk.callsOf("dispose")).toEqual(["dispose #1", "dispose #2"]);
  });

  // The first seed that deals 50 to tile 12 (the "A" of START).
  const fiftyUnderStart = () => {
    let seed = 0;
    while (dealGame(seed).tiles[12] !== 50) seed += 1;
    return scriptedRandom([seed]);
  };

  /** The page in the lobby, with 50 to be dealt under START's "A"; a press is a touch. */
  async function lobbyOverFifty() {
    const platform = {
      ...fakePlatform(fiftyUnderStart()),
      back: { subscribe: () => () => {}, exitApp() {} },
    };
    render(<MyHomePage platform={platform} onExit={() => {}} />, root);
    await frames();
    const tiles = root.querySelectorAll<HTMLButtonElement>(".tile");
    const press = (i: number) =>
      tiles[i]?.dispatchEvent(
        new PointerEvent("pointerdown", { bubbles: true, pointerType: "touch" }),
      );
    return { tiles, press };
  }

  it.each([
    { name: "two fingers on A", presses: [12, 12] },
    { name: "fingers on S and A", presses: [10, 12] },
  ])("a press counts only on the label the player saw: $name", async ({ presses }) => {
    const { tiles, press } = await lobbyOverFifty();
    expect(tiles[12]?.textContent).toBe("A");
    // Both presses land in one task, before the dealt board was ever painted.
    for (const i of presses) press(i);
    await frames();
    expect(tiles[12]?.textContent).toBe("50");
    expect(root.querySelector(".target")?.textContent).toBe("50");
  });

  it("draws a press within its own task; a press on a label drawn but not yet painted waits for the frame", async () => {
    const { tiles, press } = await lobbyOverFifty();
    const target = () => root.querySelector(".target")?.textContent;
    press(12);
    await restOfTask();
    expect(tiles[12]?.textContent).toBe("50");
    press(12);
    await frames();
    expect(target()).toBe("50");
    press(12);
    await restOfTask();
    expect(target()).toBe("49");
  });

  it("a plain tap writes its tile and the due number within its task, and the rebuilds in between agree with them", async () => {
    const { tiles, press } = await lobbyOverFifty();
    const target = () => Number(root.querySelector(".target")?.textContent);
    press(12);
    await frames();
    let withinTheTask = 0;
    while (target() > 0) {
      const due = target();
      const at = [...tiles].findIndex((t) => t.textContent === String(due));
      expect(at).toBeGreaterThanOrEqual(0);
      press(at);
      await restOfTask();
      if (target() === due - 1) withinTheTask += 1;
      expect(target()).toBe(due - 1);
      const label = tiles[at]?.textContent ?? "";
      expect(label).not.toBe(String(due));
      // In a game each tile's name says its number (or blank) and where it stands.
      const place = `row ${Math.floor(at / 5) + 1}, column ${(at % 5) + 1}`;
      // At the game's end the board lies under the result, its blanks plain again.
      expect(tiles[at]?.getAttribute("aria-label")).toBe(
        due === 1 ? "blank" : `${label || "blank"}, ${place}`,
      );
      // The next press waits for the frame that paints this one.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    expect(withinTheTask).toBeGreaterThanOrEqual(44);
    await frames();
    expect(root.querySelector(".result")).not.toBeNull();
    expect(new Set([...tiles].map((t) => t.getAttribute("aria-label")))).toEqual(
      new Set(["blank"]),
    );
  });
});
