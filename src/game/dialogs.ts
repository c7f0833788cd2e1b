// The three dialogs as plain descriptions. The state object decides what their
// results do; the screen only draws them.

import type { DialogSpec } from "./dialogSpec";

export function pauseDialog(): DialogSpec {
  return {
    kind: "icons",
    name: "Pause",
    buttons: [
      { icon: "house", label: "Home", result: true },
      { icon: "cancel", label: "Continue", result: false },
    ],
  };
}

export interface SettingsActions {
  soundOn: boolean;
  onSound(): void;
  onRate(): void;
  onPrivacyPolicy(): void;
  /** Only where the ad network says the player must be able to change their consent. */
  onPrivacyChoices?: () => void;
}

export function settingsDialog(actions: SettingsActions): DialogSpec {
  const { soundOn, onSound, onRate, onPrivacyPolicy, onPrivacyChoices } = actions;
  return {
    kind: "icons",
    name: "Settings",
    buttons: [
      {
        icon: soundOn ? "volumeUp" : "volumeOff",
        label: "Sound",
        pressed: soundOn,
        onPress: onSound,
        result: undefined,
      },
      { icon: "rateReview", label: "Rate the app", onPress: onRate, result: undefined },
    ],
    links: [
      { text: "Privacy policy", onPress: onPrivacyPolicy },
      ...(onPrivacyChoices ? [{ text: "Privacy choices", onPress: onPrivacyChoices }] : []),
    ],
  };
}

export function exitDialog(): DialogSpec {
  return {
    kind: "confirm",
    title: "Do you want to exit ?",
    buttons: [
      { text: "exit", result: true },
      { text: "cancel", result: false },
    ],
  };
}
