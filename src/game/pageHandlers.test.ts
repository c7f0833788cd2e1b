import { describe, expect, it } from "vitest";
import { GameState } from "../shared/vocabulary";
import { fakePlatform, flush } from "../testing/fakes";
import { _MyHomePageState } from "./homePageState";
import type { DialogResult, DialogSpec, ScreenContext, SettingsChoice } from "./rules/dialogSpec";

/** A screen context that answers each dialog with the next scripted press. */
function scriptedContext(...answers: (string | undefined)[]) {
  const shown: DialogSpec[] = [];
  const context: ScreenContext = {
    async showDialog<R extends DialogResult>(spec: DialogSpec<R>) {
      shown.push(spec as DialogSpec);
      const answer = answers.shift();
      if (answer === undefined) return undefined;
      if (spec.kind === "confirm") return spec.buttons.find((b) => b.text === answer)?.result;
      if (spec.kind === "times") return spec.actions?.find((b) => b.text === answer)?.result;
      if (spec.kind === "record")
        return (spec.buttons.find((b) => b.text === answer)?.result ?? answer) as R;
      if (spec.kind === "options") return spec.options.find((o) => o.text === answer)?.result;
      // The volumes' dialog is answered with the text its one button resolves to.
      if (spec.kind === "levels") return answer as R;
      const button = spec.buttons.find((b) => b.label === answer);
      return button ? button.result : spec.links?.find((l) => l.text === answer)?.result;
    },
  };
  return { context, shown };
}

function running() {
  const platform = fakePlatform();
  const state = new _MyHomePageState(platform);
  state.subscribe(() => {});
  state.initState();
  return { platform, state };
}

describe("page lifecycle", () => {
  it("the start hook inits ads, creates and warms the sound, loads, and shows the lobby", async () => {
    const { platform, state } = running();
    await flush();
    expect(platform.adSdk.log).toEqual([
      "initialize app~1",
      "create #1 unit/start",
      "create #2 unit/mid",
    ]);
    expect(platform.soundPlayer.warmed).toHaveLength(3);
    expect(state._prefs).toBeDefined();
    expect(state._getText(12)).toBe("A");
  });

  it("a page ended before the ads' code came makes no ads", async () => {
    const { platform, state } = running();
    state.dispose();
    await flush();
    expect(platform.adSdk.log).toEqual([]);
  });

  it("the end hook disposes both ads and stops a running clock", async () => {
    const { platform, state } = running();
    await flush();
    state._onClicked(12);
    state.dispose();
    await flush();
    expect(platform.adSdk.callsOf("dispose")).toEqual(["dispose #1", "dispose #2"]);
    expect(platform.timer.active.size).toBe(0);
  });
});

describe("header button", () => {
  it.each([
    { phase: GameState.Lobby, dialog: "Settings", cue: ["assets/h.wav"] },
    { phase: GameState.Play, dialog: "Pause", cue: ["assets/h.wav"] },
    { phase: GameState.End, dialog: undefined, cue: [] },
  ])("in $phase opens $dialog", async ({ phase, dialog, cue }) => {
    const { platform, state } = running();
    if (phase === GameState.Play) state._startGame();
    state._gameState = phase;
    platform.soundPlayer.log.length = 0;
    const { context, shown } = scriptedContext();
    state._homeButtonPressed(context);
    await flush();
    expect(shown.map((s) => (s.kind === "icons" ? s.name : s.title))).toEqual(
      dialog ? [dialog] : [],
    );
    expect(platform.soundPlayer.played()).toEqual(cue);
  });
});

describe("pause dialog", () => {
  it.each([
    ["Continue", GameState.Play],
    [undefined, GameState.Play],
    ["Home", GameState.Lobby],
  ] as const)("%s leaves the game in %s; only Home shows a Mid ad", async (answer, phase) => {
    const { platform, state } = running();
    state._onClicked(12);
    platform.timer.tick(30);
    await state._showPauseView(scriptedContext(answer).context);
    await flush();
    expect(state._gameState).toBe(phase);
    const midShown = platform.adSdk.log.includes("show #2");
    expect(midShown).toBe(answer === "Home");
    expect(state._time.toFixed(2)).toBe(answer === "Home" ? "0.00" : "0.30");
  });
});

describe("settings dialog", () => {
  it("the sound switch flips, saves both keys, and shows the crossed-out speaker next time", async () => {
    const { platform, state } = running();
    await flush();
    const { context, shown } = scriptedContext("Sound");
    await state._showSettingView(context);
    await flush();
    expect(state._soundOn).toBe(false);
    expect(platform.store.data.get("snd")).toBe("false");
    expect(platform.store.data.get("best")).toBe("0");
    const sound = await state._showSettingDialog(context);
    expect(sound.kind === "icons" && sound.buttons[0]).toMatchObject({
      icon: "volumeOff",
      pressed: false,
    });
    expect(shown[0]?.kind === "icons" && shown[0].buttons[0]?.icon).toBe("volumeUp");
  });

  it.each([
    { canOpen: true, opened: ["https://store.test/app?id=x"] },
    { canOpen: false, opened: [] },
  ])("rate the app opens the store page when it can ($canOpen)", async ({ canOpen, opened }) => {
    const { platform, state } = running();
    platform.canOpenAnswer = canOpen;
    await state._showSettingView(scriptedContext("Rate the app").context);
    await flush();
    expect(platform.opened).toEqual(opened);
  });

  it("no rate button where the store has no listing to rate (iOS without its id)", async () => {
    const { platform, state } = running();
    platform.storeUrl = undefined;
    const spec = await state._showSettingDialog(scriptedContext().context);
    const labels = spec.kind === "icons" ? spec.buttons.map((b) => b.label) : [];
    expect(labels).toEqual(["Sound", "Vibration"]);
  });

  it.each([
    {
      required: false,
      links: [
        "Your times",
        "Race against: Your best",
        "Guide tone: Off",
        "Volumes",
        "Language",
        "Privacy policy",
        "Accessibility",
      ],
    },
    {
      required: true,
      links: [
        "Your times",
        "Race against: Your best",
        "Guide tone: Off",
        "Volumes",
        "Language",
        "Privacy policy",
        "Accessibility",
        "Privacy choices",
      ],
    },
  ])("privacy links (choices required: $required)", async ({ required, links }) => {
    const { platform, state } = running();
    platform.adSdk.privacyRequired = required;
    const { context, shown } = scriptedContext();
    await state._showSettingView(context);
    const spec = shown[0];
    const texts = spec?.kind === "icons" ? (spec.links ?? []).map((l) => l.text) : [];
    expect(texts).toEqual(links);
    if (spec?.kind !== "icons") return;
    for (const link of spec.links ?? [])
      if (typeof link.result === "string")
        await state._onSettingChosen(link.result as SettingsChoice, context);
    await flush();
    expect(platform.opened).toEqual([
      "https://game.test/privacy.html",
      "https://game.test/accessibility.html",
    ]);
    expect(platform.adSdk.log.includes("privacy options")).toBe(required);
    expect(shown[1]).toMatchObject({ kind: "times", title: "Your times" });
    expect(shown[2]).toMatchObject({ kind: "options", title: "Race against" });
    expect(shown[3]).toMatchObject({ kind: "options", title: "Guide tone" });
  });

  it("dismissing changes nothing", async () => {
    const { platform, state } = running();
    await flush();
    await state._showSettingView(scriptedContext(undefined).context);
    await flush();
    expect(state._soundOn).toBe(true);
    expect(platform.store.writes).toEqual([]);
  });
});

describe("exit confirmation", () => {
  it.each([
    ["exit", true],
    ["cancel", false],
    [undefined, false],
  ] as const)("%s answers %s after asking for a Start ad", async (answer, exit) => {
    const { platform, state } = running();
    state._onClicked(12);
    const { context, shown } = scriptedContext(answer);
    expect(await state._onBackPressed(context)).toBe(exit);
    await flush();
    expect(platform.adSdk.log).toContain("show #1");
    expect(shown[0]).toMatchObject({ kind: "confirm", title: "Do you want to exit ?" });
    expect(state._gameState).toBe(GameState.Play);
  });
});

describe("result panel", () => {
  it("home shows a Mid ad and brings back START with the clock at zero", async () => {
    const { platform, state } = running();
    state._onClicked(12);
    platform.timer.tick(7);
    state._gameState = GameState.End;
    state._homeWithMidAd();
    await flush();
    expect(platform.adSdk.log.slice(-2)).toEqual(["load #2", "show #2"]);
    expect([state._gameState, state._time, state._getText(10)]).toEqual([GameState.Lobby, 0, "S"]);
  });
});

describe("each ad moment, as the publisher set them", () => {
  const every = { back: true, resultHome: true, pauseHome: true };
  it.each([
    { moment: "back", off: undefined, shown: ["show #1"] },
    { moment: "back", off: "back", shown: [] },
    { moment: "result home", off: undefined, shown: ["show #2"] },
    { moment: "result home", off: "resultHome", shown: [] },
    { moment: "pause home", off: undefined, shown: ["show #2"] },
    { moment: "pause home", off: "pauseHome", shown: [] },
    { moment: "pause home", off: "resultHome", shown: ["show #2"] },
  ] as const)("$moment with $off off: $shown", async ({ moment, off, shown }) => {
    const platform = fakePlatform();
    platform.adControls = {
      moments: { ...every, ...(off ? { [off]: false } : {}) },
      minGapSeconds: 0,
    };
    const state = new _MyHomePageState(platform);
    state.subscribe(() => {});
    state.initState();
    state._onClicked(12);
    if (moment === "back") await state._onBackPressed(scriptedContext("cancel").context);
    if (moment === "pause home") await state._showPauseView(scriptedContext("Home").context);
    if (moment === "result home") {
      state._gameState = GameState.End;
      state._homeWithMidAd();
    }
    await flush();
    expect(platform.adSdk.callsOf("show")).toEqual(shown);
    // The game goes on, or the lobby comes, whether an ad came or not.
    expect(state._gameState).toBe(moment === "back" ? GameState.Play : GameState.Lobby);
  });
});

describe("feel and share", () => {
  it.each([
    {
      name: "vibration on",
      canVibrate: true,
      on: true,
      felt: ["wrongTap", "newBest"],
      switch: true,
    },
    { name: "vibration off", canVibrate: true, on: false, felt: [], switch: true },
    { name: "no vibration on this device", canVibrate: false, on: true, felt: [], switch: false },
  ])("$name: vibrations $felt, switch shown $switch", async (c) => {
    const { platform, state } = running();
    platform.canVibrateAnswer = c.canVibrate;
    state._vibrationOn = c.on;
    state._onClicked(12);
    state._onClicked(state._numbers.indexOf(40)); // wrong
    while (state._gameState === GameState.Play)
      state._onClicked(state._numbers.indexOf(state._targetNum));
    expect(platform.vibrations).toEqual(c.felt);
    // What the player reads in Your times: the game's wrong taps.
    await flush();
    expect(state._history.at(-1)?.wrongTaps).toBe(1);
    const settings = await state._showSettingDialog(scriptedContext().context);
    const labels = settings.kind === "icons" ? settings.buttons.map((b) => b.label) : [];
    expect(labels.includes("Vibration")).toBe(c.switch);
  });

  it("the vibration switch flips and is saved like the sound switch", async () => {
    const { platform, state } = running();
    await flush();
    await state._showSettingView(scriptedContext("Vibration").context);
    await flush();
    expect(state._vibrationOn).toBe(false);
    expect(platform.store.data.get("vib")).toBe("false");
    expect(platform.store.data.get("snd")).toBe("true");
  });

  it.each([
    { url: undefined, text: "Countfall: 0.42s (best 0.42s)" },
    { url: "https://countfall.test", text: "Countfall: 0.42s (best 0.42s) https://countfall.test" },
  ])(
    "shares the time and the best (address $url); a failed share changes nothing",
    async ({ url, text }) => {
      const { platform, state } = running();
      platform.shareUrl = url;
      state._time = 0.42;
      state._bestTime = 0.42;
      expect(await state._shareResult()).toBe("shared");
      expect(platform.shared).toEqual([text]);
      platform.sharer.share = async () => {
        throw new Error("gone");
      };
      expect(await state._shareResult()).toBe("failed");
      expect([state._time, state._bestTime]).toEqual([0.42, 0.42]);
    },
  );
});

describe("language", () => {
  it("the settings' Language lists System and every language in its own words, the choice marked", async () => {
    const { platform, state } = running();
    await flush();
    const { context, shown } = scriptedContext("Language", "Deutsch");
    await state._showSettingView(context);
    await flush();
    const list = shown[1];
    expect(list?.kind).toBe("options");
    if (list?.kind !== "options") return;
    expect(list.options[0]).toMatchObject({ text: "System", selected: true, result: "system" });
    expect(list.options.map((o) => o.lang).slice(1)).toHaveLength(13);
    expect(state._words.language).toBe("de");
    expect(platform.applied).toEqual(["de"]);
    expect(platform.store.writes.filter(([key]) => key === "lang")).toEqual([["lang", "de"]]);
  });

  it("a later choice wins over a slower load, and System follows the device", async () => {
    const { platform, state } = running();
    await flush();
    let release = () => {};
    const loads = platform.loadWords;
    platform.loadWords = (language, tag) =>
      language === "ja"
        ? new Promise((go) => (release = () => go(loads(language, tag))))
        : loads(language, tag);
    state._chooseLanguage("ja");
    state._chooseLanguage("fr");
    await flush();
    release();
    await flush();
    expect(state._words.language).toBe("fr");
    platform.deviceLanguages = ["es-419"];
    state._chooseLanguage("system");
    await flush();
    expect(state._words.language).toBe("es");
    expect(platform.store.data.get("lang")).toBe("system");
    // Latin American Spanish writes a point; Spanish chosen in the settings, a comma.
    expect(state._words.decimal).toBe(".");
    state._chooseLanguage("es");
    await flush();
    expect([state._words.language, state._words.decimal]).toEqual(["es", ","]);
  });

  it("follows a choice another window saved", async () => {
    const first = running();
    await flush();
    const platform = fakePlatform(undefined, first.platform);
    const second = new _MyHomePageState(platform);
    second.subscribe(() => {});
    second.initState();
    await flush();
    first.state._chooseLanguage("ar");
    for (let n = 0; n < 5; n++) await flush();
    expect(second._words.language).toBe("ar");
    expect(platform.applied).toEqual(["ar"]);
  });
});

describe("a double tap on START", () => {
  it.each([
    { name: "the second press 90 ms later, on a number not due", after: 90, due: false, wrong: 0 },
    { name: "the second press 90 ms later, on the due 50", after: 90, due: true, wrong: 0 },
    { name: "a press 400 ms later, on a number not due", after: 400, due: false, wrong: 1 },
  ])("$name: $wrong wrong taps", async ({ after, due, wrong }) => {
    const { platform, state } = running();
    state._vibrationOn = true;
    platform.canVibrateAnswer = true;
    state._onClicked(12);
    // The deal under START as the second press finds it: the two tiles' numbers swapped.
    const swap = due ? state._numbers.indexOf(50) : state._numbers.findIndex((n) => n < 45);
    const numbers = state._numbers;
    [numbers[12], numbers[swap]] = [numbers[swap] ?? 0, numbers[12] ?? 0];
    platform.clockMs += after;
    platform.soundPlayer.log.length = 0;
    state._onClicked(12);
    expect(state._targetNum).toBe(due ? 49 : 50);
    expect(platform.vibrations).toEqual(wrong ? ["wrongTap"] : []);
    while (state._gameState === GameState.Play)
      state._onClicked(state._numbers.indexOf(state._targetNum));
    await flush();
    expect(state._history.at(-1)?.wrongTaps).toBe(wrong);
  });
});
