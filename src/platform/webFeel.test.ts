import { describe, expect, it } from "vitest";
import { webHaptics, webSharer } from "./webFeel";

type Fake = { shared: unknown[]; copied: string[]; vibrated: unknown[] };

function browser(
  share: "none" | "works" | "cancelled" | "fails",
  clipboard: "works" | "fails",
): Navigator & Fake {
  const nav = {
    shared: [] as unknown[],
    copied: [] as string[],
    vibrated: [] as unknown[],
    clipboard: {
      writeText: async (text: string) => {
        if (clipboard === "fails") throw new DOMException("denied", "NotAllowedError");
        nav.copied.push(text);
      },
    },
    share:
      share === "none"
        ? undefined
        : async (data: unknown) => {
            if (share === "cancelled") throw new DOMException("closed", "AbortError");
            if (share === "fails") throw new DOMException("no", "NotAllowedError");
            nav.shared.push(data);
          },
  };
  return nav as unknown as Navigator & Fake;
}

describe("sharing a result on the web", () => {
  it.each([
    { share: "works", clipboard: "works", outcome: "shared", copied: [] },
    { share: "cancelled", clipboard: "works", outcome: "cancelled", copied: [] },
    {
      share: "none",
      clipboard: "works",
      outcome: "copied",
      copied: ["Countfall: 1.00s https://g.test"],
    },
    {
      share: "fails",
      clipboard: "works",
      outcome: "copied",
      copied: ["Countfall: 1.00s https://g.test"],
    },
    { share: "none", clipboard: "fails", outcome: "failed", copied: [] },
  ] as const)("share $share, clipboard $clipboard: $outcome", async (c) => {
    const nav = browser(c.share, c.clipboard);
    expect(await webSharer(nav).share("Countfall: 1.00s", "https://g.test")).toBe(c.outcome);
    expect(nav.copied).toEqual(c.copied);
    if (c.outcome === "shared")
      expect(nav.shared).toEqual([{ text: "Countfall: 1.00s", url: "https://g.test" }]);
  });
});

describe("vibration on the web", () => {
  it("only where the browser has it, with a longer pattern for a new best", async () => {
    expect(webHaptics({} as Navigator).canVibrate()).toBe(false);
    const patterns: unknown[] = [];
    const haptics = webHaptics({
      vibrate: (p: unknown) => patterns.push(p),
    } as unknown as Navigator);
    expect(haptics.canVibrate()).toBe(true);
    await haptics.vibrate("wrongTap");
    await haptics.vibrate("newBest");
    const [short, long] = patterns as [number, number[]];
    expect(long.reduce((a, b) => a + b, 0)).toBeGreaterThan(short);
  });
});
