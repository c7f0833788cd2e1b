import { describe, expect, it } from "vitest";
import { cssColor, getColor } from "./buttons";

describe("tile colour", () => {
  it.each([
    [51, 0xff4a148c],
    [50, 0xff4a148c],
    [49, 0xff6a1b9a],
    [40, 0xff6a1b9a],
    [39, 0xff7b1fa2],
    [30, 0xff7b1fa2],
    [20, 0xff8e24aa],
    [19, 0xff9c27b0],
    [10, 0xff9c27b0],
    [9, 0xffab47bc],
    [1, 0xffab47bc],
    [0, 0xffba68c8],
    [-3, 0xffba68c8],
  ])("number %i is %s", (number, argb) => {
    expect(getColor(number)).toBe(argb);
  });

  it("writes ARGB as CSS hex", () => {
    expect([cssColor(0xff4a148c), cssColor(0xff00000a)]).toEqual(["#4a148c", "#00000a"]);
  });
});
