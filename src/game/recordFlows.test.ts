import { describe, expect, it } from "vitest";
import { fakePlatform, flush, scriptedRandom } from "../testing/fakes";
import { playWhole } from "../testing/play";
import { _MyHomePageState } from "./homePageState";
import type { DialogResult, DialogSpec, ScreenContext } from "./rules/dialogSpec";

/** A screen that answers each dialog with the next scripted answer: a button's text, or a pasted text. */
function scripted(...answers: (string | undefined)[]) {
  const shown: DialogSpec[] = [];
  const context: ScreenContext = {
    async showDialog<R extends DialogResult>(spec: DialogSpec<R>) {
      shown.push(spec as DialogSpec);
      const answer = answers.shift();
      if (answer === undefined) return undefined;
      if (spec.kind === "times") return spec.actions?.find((b) => b.text === answer)?.result;
      if (spec.kind === "confirm") return spec.buttons.find((b) => b.text === answer)?.result;
      if (spec.kind === "record")
        return (spec.buttons.find((b) => b.text === answer)?.result ?? answer) as R;
      return undefined;
    },
  };
  return { context, shown };
}

/** A page that has played `games` games, each slower than the one before, from `at`. */
async function played(games: number, web = true, at = "2027-01-01T12:00:00") {
  const platform = fakePlatform();
  platform.clockMs = new Date(at).getTime();
  platform.webPage = web;
  const state = new _MyHomePageState(platform);
  state.subscribe(() => {});
  await state._loadData();
  await state._fetchLaterRules();
  for (let n = 0; n < games; n++) {
    state._initGame();
    playWhole(state, 1 + n, (t) => platform.timer.tick(t));
    platform.clockMs += 60_000;
    await flush();
  }
  state._initGame();
  return { platform, state };
}

describe("the record's export", () => {
  it("on the web: the file, named by the day, holds the code shown; the code copies", async () => {
    const { platform, state } = await played(2);
    const { context, shown } = scripted("Export", "Download file", "Copy code");
    await state._showTimes(context);
    const exported = shown[1];
    const code = exported?.kind === "record" ? exported.code?.value : undefined;
    expect(JSON.parse(code ?? "{}")).toMatchObject({ game: "countfall", date: "2027-01-01" });
    expect(platform.downloads).toEqual([["countfall-record-2027-01-01.json", code]]);
    expect(platform.copied).toEqual([code]);
    // The dialog stays, saying what the last press did.
    expect(shown[3]).toMatchObject({ kind: "record", note: "Copied" });
  });

  it("on the phones: the code goes through the share sheet, never a file", async () => {
    const { platform, state } = await played(1, false);
    const { context, shown } = scripted("Export", "Share");
    await state._showTimes(context);
    const buttons = shown[1]?.kind === "record" ? shown[1].buttons.map((b) => b.text) : [];
    expect(buttons).toEqual(["Share", "Copy code"]);
    expect(platform.shared).toHaveLength(1);
    expect(JSON.parse(platform.shared[0] ?? "{}").game).toBe("countfall");
  });
});

describe("the record's import", () => {
  it("shows what it will change, then merges it into the store; Your times shows the result", async () => {
    const other = await played(3, true, "2026-12-31T12:00:00");
    // A daily game there: the streak comes along.
    other.state._onClicked(17);
    playWhole(other.state, 1, (t) => other.platform.timer.tick(t));
    await flush();
    other.state._initGame();
    const { context: out, shown: exported } = scripted("Export");
    await other.state._showTimes(out);
    const code = exported[1]?.kind === "record" ? (exported[1].code?.value ?? "") : "";

    const { platform, state } = await played(1);
    platform.clockMs += 3_600_000;
    const { context, shown } = scripted("Import", code, "Import");
    await state._showTimes(context);
    await flush();
    expect(shown[2]).toMatchObject({
      kind: "confirm",
      title: "Import this record?",
      // Their fastest game is as fast as this window's: the best stays, unsaid.
      lines: ["adds 4 games", "streak 1 day"],
    });
    expect(JSON.parse(platform.store.data.get("hist") ?? "[]")).toHaveLength(5);
    expect(Object.keys(JSON.parse(platform.store.data.get("daily") ?? "{}"))).toEqual([
      "2026-12-31",
    ]);
    expect(shown[3]).toMatchObject({ kind: "times" });
    expect(shown[3]?.kind === "times" && shown[3].summary.count).toBe(5);
  });

  it.each([
    ["damaged", '{"game":"countfall","format":1', "This record is damaged. Nothing was changed."],
    ["foreign", '{"app":"notes"}', "This is not a Countfall record. Nothing was changed."],
    [
      "newer",
      '{"game":"countfall","format":9}',
      "This record comes from a newer version of Countfall. Update the game to import it. Nothing was changed.",
    ],
  ])("a %s record is refused with its reason and changes nothing", async (_, text, alert) => {
    const { platform, state } = await played(1);
    const before = new Map(platform.store.data);
    const { context, shown } = scripted("Import", text);
    await state._showTimes(context);
    await flush();
    expect(shown[2]).toMatchObject({ kind: "record", alert });
    expect(platform.store.data).toEqual(before);
  });

  it.each([
    { name: "where the player has none: taken and kept", own: undefined, kept: "theirs" },
    { name: "where the player has one: never replaced", own: "mine", kept: "mine" },
  ] as const)("the race offered travels with the record, $name", async ({ own, kept }) => {
    const { encodeRace } = await import("./rules/raceLink");
    const races = {
      theirs: { seed: 11, splits: [3, 3, 3, 3, 3] },
      mine: { seed: 12, splits: [4, 4, 4, 4, 4] },
    };
    const other = await played(1);
    other.state._raceLinkOpened(encodeRace(races.theirs) ?? "");
    await flush();
    const { context: out, shown: exported } = scripted("Export");
    await other.state._showTimes(out);
    const code = exported[1]?.kind === "record" ? (exported[1].code?.value ?? "") : "";
    expect(JSON.parse(code).keys.raceOffer).toBe(encodeRace(races.theirs));

    const { platform, state } = await played(1);
    if (own) state._raceLinkOpened(encodeRace(races[own]) ?? "");
    await flush();
    await state._showTimes(scripted("Import", code, "Import").context);
    await flush();
    expect(state._race).toEqual(races[kept]);
    expect(platform.store.data.get("raceOffer")).toBe(encodeRace(races[kept]));
  });

  it("a preview turned down changes nothing", async () => {
    const other = await played(2);
    const { context: out, shown: exported } = scripted("Export");
    await other.state._showTimes(out);
    const code = exported[1]?.kind === "record" ? (exported[1].code?.value ?? "") : "";
    const { platform, state } = await played(1);
    const before = new Map(platform.store.data);
    await state._showTimes(scripted("Import", code, "cancel").context);
    await flush();
    expect(platform.store.data).toEqual(before);
  });
});

describe("an import the store did not keep", () => {
  /** Another page's record code, of `games` games played the day before. */
  async function otherRecord(games: number) {
    const other = await played(games, true, "2026-12-31T12:00:00");
    const { context, shown } = scripted("Export");
    await other.state._showTimes(context);
    return shown[1]?.kind === "record" ? (shown[1].code?.value ?? "") : "";
  }

  const lost = "It is lost at reload unless storage frees up.";
  const notSaved = "The imported record could not be saved";
  it.each([
    {
      store: "full",
      fails: "set",
      error: "QuotaExceededError",
      web: true,
      title: `${notSaved}: the device's storage is full.`,
    },
    {
      store: "blocking",
      fails: "set",
      error: "SecurityError",
      web: true,
      title: `${notSaved}: saving is blocked in this browser.`,
    },
    {
      store: "failing",
      fails: "set",
      error: "UnknownError",
      web: false,
      title: `${notSaved}. This may be a private window.`,
    },
    // A store that cannot be read is never written blind: the merge waits in memory.
    {
      store: "unreadable",
      fails: "get",
      error: undefined,
      web: false,
      title: `${notSaved}. This may be a private window.`,
    },
  ] as const)(
    "when the store is $store (web: $web): told, then written by the next sync",
    async (c) => {
      const code = await otherRecord(2);
      const { platform, state } = await played(1, c.web);
      const { store } = platform;
      const kept = store.data.get("hist");
      store.failing.add(c.fails);
      if (c.error) store.setError = c.error;
      const { context, shown } = scripted("Import", code, "Import", "Close");
      await state._showTimes(context);
      await flush();
      expect(shown[3]).toEqual({
        kind: "confirm",
        title: c.title,
        ...(c.web ? { lines: [lost] } : {}),
        buttons: [{ text: "Close", result: true, autofocus: true }],
      });
      expect(store.data.get("hist")).toBe(kept);
      // Then Your times, with what this page knows: the merge.
      expect(shown[4]?.kind === "times" && shown[4].summary.count).toBe(3);

      store.failing.clear();
      state._flip("sound");
      await flush();
      expect(JSON.parse(store.data.get("hist") ?? "[]")).toHaveLength(3);
    },
  );
});

describe("Your times", () => {
  it("shows the kept taps in a window whose first read came before the later rules", async () => {
    const other = await played(2);
    // A second window: its launch reads the store before the later rules (and the taps) come.
    const platform = fakePlatform(scriptedRandom(), other.platform);
    const state = new _MyHomePageState(platform);
    state.subscribe(() => {});
    await state._loadData();
    const { context, shown } = scripted();
    await state._showTimes(context);
    const times = shown[0];
    expect(times?.kind === "times" && times.summary.stats.games).toBe(2);
  });
});
