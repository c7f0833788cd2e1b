// The four dialogs (pause, settings, your times, exit) as data. The state object acts on
// the choice each resolves to; the screen only draws them.

import type { DialogSpec, IconButtonSpec, LinkButtonSpec, SettingsChoice } from "./dialogSpec";
import type { TimesSummary } from "./history";
import type { RaceAgainst } from "./splitsRecord";

/** The names of what the pace races against. */
export const RACE_AGAINST_NAMES: Readonly<Record<RaceAgainst, string>> = {
  best: "Your best",
  golds: "Best splits",
  off: "Off",
};

/** Home is true, Continue false. */
export function pauseDialog(): DialogSpec<boolean> {
  return {
    kind: "icons",
    name: "Pause",
    buttons: [
      { icon: "house", label: "Home", result: true },
      { icon: "cancel", label: "Continue", result: false },
    ],
  };
}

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
}

export function settingsDialog(facts: SettingsFacts): DialogSpec<SettingsChoice> {
  const { soundOn, vibrationOn } = facts;
  const buttons: IconButtonSpec<SettingsChoice>[] = [
    {
      icon: soundOn ? "volumeUp" : "volumeOff",
      label: "Sound",
      pressed: soundOn,
      result: "sound",
    },
  ];
  if (vibrationOn !== undefined)
    buttons.push({
      icon: vibrationOn ? "vibration" : "vibrationOff",
      label: "Vibration",
      pressed: vibrationOn,
      result: "vibration",
    });
  if (facts.canRate) buttons.push({ icon: "rateReview", label: "Rate the app", result: "rate" });
  const links: LinkButtonSpec<SettingsChoice>[] = [
    { text: "Your times", result: "times" },
    { text: `Race against: ${RACE_AGAINST_NAMES[facts.raceAgainst]}`, result: "raceAgainst" },
    { text: "Privacy policy", result: "privacy" },
  ];
  if (facts.privacyChoices) links.push({ text: "Privacy choices", result: "privacyChoices" });
  return { kind: "icons", name: "Settings", buttons, links };
}

export function timesDialog(summary: TimesSummary): DialogSpec<never> {
  return { kind: "times", title: "Your times", summary };
}

/** exit is true, cancel false. */
export function exitDialog(): DialogSpec<boolean> {
  return {
    kind: "confirm",
    title: "Do you want to exit ?",
    buttons: [
      { text: "exit", result: true },
      { text: "cancel", result: false },
    ],
  };
}
