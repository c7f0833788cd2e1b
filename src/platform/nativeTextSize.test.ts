import { describe, expect, it } from "vitest";
import { nativeTextSize } from "./native";

describe("the phones' text size", () => {
  it.each([
    // iOS's body size over its default 17 pt: the root size every rem follows.
    ["ios", 1, "100%"],
    ["ios", 23 / 17, "135%"],
    ["ios", 53 / 17, "312%"],
    // An answer that is no size leaves the page's own.
    ["ios", 0, ""],
    ["ios", Number.NaN, ""],
    // Android's web view zooms its text itself (MainActivity): the page keeps its root size.
    ["android", 2, ""],
  ])("%s, preferred %d: the root at %j", async (os, value, fontSize) => {
    const root = { style: { fontSize: "" } };
    await nativeTextSize(os, root, async () => ({ value }))();
    expect(root.style.fontSize).toBe(fontSize);
  });
});
