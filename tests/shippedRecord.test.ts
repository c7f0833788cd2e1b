// The record this version exported, committed as it was written: every later build must read
// it and merge it, so a player's backup never goes stale. Never update the file with the game.

import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { _MyHomePageState } from "../src/game/homePageState";
import type { DialogResult, DialogSpec } from "../src/game/rules/dialogSpec";
import { readRecord } from "../src/game/rules/recordFile";
import { fakePlatform, flush } from "../src/testing/fakes";

const shipped = readFileSync(new URL("./shipped/record-2027-01-01.json", import.meta.url), "utf8");

describe("the record exported on 2027-01-01", () => {
  it("reads whole", () => {
    const read = readRecord(shipped);
    expect(read.kind).toBe("ok");
    if (read.kind !== "ok") return;
    expect(read.date).toBe("2027-01-01");
    expect(read.record.best).toBe(19.87);
    expect(read.record.history.map((p) => p.time)).toEqual([24.6, 21.34, 19.87, 22.05]);
    expect(Object.keys(read.record.daily)).toEqual(["2026-12-29", "2026-12-30", "2026-12-31"]);
    expect(read.record.dailySince).toBe("2026-12-29");
    expect(read.record.golds).toEqual([4.12, 4.3, 4.05, 3.98, 3.42]);
    expect(read.record.seeds).toHaveLength(2);
  });

  it("imports into a page with games of its own, merged", async () => {
    const platform = fakePlatform();
    platform.clockMs = Date.parse("2027-01-01T12:00:00Z");
    platform.store.data.set("best", "20.5");
    platform.store.data.set("hist", JSON.stringify([[20.5, Date.parse("2026-12-25T10:00:00Z")]]));
    platform.store.data.set("snd", "false");
    const state = new _MyHomePageState(platform);
    state.subscribe(() => {});
    await state._loadData();
    const answers = ["import", shipped, true];
    await state._showTimes({
      showDialog: async <R extends DialogResult>(spec: DialogSpec<R>) =>
        (spec.kind === "times" && answers.length < 3 ? undefined : answers.shift()) as R,
    });
    await flush();
    const data = platform.store.data;
    expect(data.get("best")).toBe("19.87");
    expect(JSON.parse(data.get("hist") ?? "[]").map((g: number[]) => g[0])).toEqual([
      24.6, 20.5, 21.34, 19.87, 22.05,
    ]);
    expect(data.get("dailySince")).toBe("2026-12-29");
    // A setting never travels with the record.
    expect(data.get("snd")).toBe("false");
  });
});
