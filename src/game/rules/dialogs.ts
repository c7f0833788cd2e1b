// The four dialogs (pause, settings, your times, exit) as data. The state object acts on
// the choice each resolves to; the screen only draws them.

import { ENGLISH, type Words } from "../../shared/i18n/words";
import type {
  DialogSpec,
  IconButtonSpec,
  LinkButtonSpec,
  SettingsChoice,
  TimesChoice,
} from "./dialogSpec";
import { LEVEL_NAMES } from "./levelsChoice";

export { pauseDialog } from "./pauseDialog";

import type { SoundLevels } from "./soundLevels";
import type { RaceAgainst } from "./splitsRecord";
import type { TimesSummary } from "./timesSummary";

/** The name of what the pace races against. */
export function raceAgainstName(against: RaceAgainst, words: Words = ENGLISH): string {
  return words.say(
    against === "best"
      ? "raceYourBest"
      : against === "bestGame"
        ? "raceBestGame"
        : against === "golds"
          ? "raceBestSplits"
          : "raceOff",
  );
}

/** Home is true, Continue false. */
export interface SettingsFacts {
  readonly soundOn: boolean;
  /** Undefined where the device cannot vibrate: no switch then. */
  readonly vibrationOn: boolean | undefined;
  /** Whether this platform's store has a page to rate: no button otherwise. */
  readonly canRate: boolean;
  /** Only where the ad network says the player must be able to change their consent. */
  readonly privacyChoices: boolean;
  /** What the live pace compares with. */
  readonly raceAgainst: RaceAgainst;
  readonly guideOn: boolean;
}

export function settingsDialog(
  facts: SettingsFacts,
  words: Words = ENGLISH,
): DialogSpec<SettingsChoice> {
  const { soundOn, vibrationOn } = facts;
  const buttons: IconButtonSpec<SettingsChoice>[] = [
    {
      icon: soundOn ? "volumeUp" : "volumeOff",
      label: words.say("sound"),
      pressed: soundOn,
      result: "sound",
    },
  ];
  if (vibrationOn !== undefined)
    buttons.push({
      icon: vibrationOn ? "vibration" : "vibrationOff",
      label: words.say("vibration"),
      pressed: vibrationOn,
      result: "vibration",
    });
  if (facts.canRate)
    buttons.push({ icon: "rateReview", label: words.say("rateApp"), result: "rate" });
  const links: LinkButtonSpec<SettingsChoice>[] = [
    { text: words.say("yourTimes"), result: "times" },
    {
      text: words.say("raceAgainstIs", { choice: raceAgainstName(facts.raceAgainst, words) }),
      result: "raceAgainst",
    },
    {
      text: words.say("guideToneIs", {
        choice: words.say(facts.guideOn ? "switchOn" : "switchOff"),
      }),
      result: "guide",
    },
    { text: words.say("volumes"), result: "levels" },
    { text: words.say("language"), result: "language" },
    { text: words.say("privacyPolicy"), result: "privacy" },
    { text: words.say("accessibility"), result: "accessibility" },
  ];
  if (facts.privacyChoices)
    links.push({ text: words.say("privacyChoices"), result: "privacyChoices" });
  return { kind: "icons", name: words.say("settings"), buttons, links };
}

/** The guide tone's switch, with the one sentence that says what it does: "on" or "off". */
export function guideDialog(on: boolean, words: Words = ENGLISH): DialogSpec<"on" | "off"> {
  return {
    kind: "options",
    title: words.say("guideTone"),
    about: words.say("guideToneAbout"),
    options: [
      { text: words.say("switchOn"), selected: on, result: "on" },
      { text: words.say("switchOff"), selected: !on, result: "off" },
    ],
  };
}

const LEVEL_LABELS = {
  taps: "volumeTaps",
  wrong: "volumeWrong",
  menus: "volumeMenus",
  guide: "guideTone",
} as const;

/** Each sound's volume and the mono switch; resolves to `formatLevelsChoice`'s text. */
export function levelsDialog(
  levels: SoundLevels,
  mono: boolean,
  words: Words = ENGLISH,
): DialogSpec<string> {
  return {
    kind: "levels",
    title: words.say("volumes"),
    levels: LEVEL_NAMES.map((name) => ({
      name,
      label: words.say(LEVEL_LABELS[name]),
      value: levels[name],
    })),
    mono: { label: words.say("monoSound"), about: words.say("monoAbout"), on: mono },
    percent: words.say("percent"),
    done: words.say("close"),
  };
}

export function timesDialog(
  summary: TimesSummary,
  words: Words = ENGLISH,
): DialogSpec<TimesChoice> {
  return {
    kind: "times",
    title: words.say("yourTimes"),
    summary,
    actions: [
      { text: words.say("exportRecord"), result: "export" },
      { text: words.say("importRecord"), result: "import" },
    ],
  };
}

/** exit is true, cancel false. */
export function exitDialog(words: Words = ENGLISH): DialogSpec<boolean> {
  return {
    kind: "confirm",
    title: words.say("exitQuestion"),
    buttons: [
      { text: words.say("exit"), result: true },
      { text: words.say("cancel"), result: false, autofocus: true },
    ],
  };
}
