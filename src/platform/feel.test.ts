import { describe, expect, it } from "vitest";
import { pluginHaptics } from "./feel";
import { pluginSharer } from "./sharing";

function device(share: "none" | "works" | "cancelled" | "fails", clipboard: "works" | "fails") {
  const seen = { shared: [] as unknown[], copied: [] as string[] };
  const plugin = {
    canShare: async () => ({ value: share !== "none" }),
    share: async (data: unknown) => {
      if (share === "cancelled") throw new DOMException("closed", "AbortError");
      if (share === "fails") throw new DOMException("no", "NotAllowedError");
      seen.shared.push(data);
      return {};
    },
  };
  const board = {
    writeText: async (text: string) => {
      if (clipboard === "fails") throw new DOMException("denied", "NotAllowedError");
      seen.copied.push(text);
    },
  };
  return {
    sharer: pluginSharer(
      async () => ({ plugin }),
      () => board,
    ),
    seen,
  };
}

describe("sharing a result", () => {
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
    const { sharer, seen } = device(c.share, c.clipboard);
    expect(await sharer.share("Countfall: 1.00s", "https://g.test")).toBe(c.outcome);
    expect(seen.copied).toEqual(c.copied);
    if (c.outcome === "shared")
      expect(seen.shared).toEqual([{ text: "Countfall: 1.00s", url: "https://g.test" }]);
  });

  it("a sheet the phone reports as canceled is no failure", async () => {
    const sharer = pluginSharer(
      async () => ({
        plugin: {
          canShare: async () => ({ value: true }),
          share: async () => {
            throw new Error("Share canceled");
          },
        },
      }),
      () => undefined,
    );
    expect(await sharer.share("Countfall: 1.00s")).toBe("cancelled");
  });
});

describe("vibration", () => {
  it("a light impact for a wrong tap, the success pattern for a new best", async () => {
    const calls: unknown[] = [];
    const haptics = pluginHaptics(
      () => false,
      async () => ({
        plugin: {
          impact: async (o) => void calls.push(["impact", o?.style]),
          notification: async (o) => void calls.push(["notification", o?.type]),
        },
      }),
    );
    expect(haptics.canVibrate()).toBe(false);
    await haptics.vibrate("wrongTap");
    await haptics.vibrate("newBest");
    expect(calls).toEqual([
      ["impact", "LIGHT"],
      ["notification", "SUCCESS"],
    ]);
  });
});
