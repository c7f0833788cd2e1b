// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { idleConsoleLog } from "./debugLog";

describe("the debug log", () => {
  it("writes every line, in order, once the page is idle rather than on the tap", async () => {
    const written: string[] = [];
    const log = idleConsoleLog((line) => written.push(line));
    log("clicked : Lobby, 50");
    log("50, 25");
    expect(written).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    log("49, 24");
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(written).toEqual(["clicked : Lobby, 50", "50, 25", "49, 24"]);
  });
});
