// The four dialogs (pause, settings, your times, exit) as plain descriptions. The state
// object decides what their results do; the screen only draws them.

import type { DialogSpec, IconButtonSpec } from "./dialogSpec";
import type { TimesSummary } from "./history";

export function pauseDialog(): DialogSpec {
  return {
    kind: "icons",
    name: "Pause",
    buttons: [
      { icon: "house", label: "Home", result: true },
      { icon: "cancel", label: "Continue", result: false, autofocus: true },
    ],
  };
}

export interface SettingsActions {
  soundOn: boolean;
  onSound(): void;
  /** Undefined where the device cannot vibrate: no switch then. */
  vibrationOn: boolean | undefined;
  onVibration(): void;
  onTimes(): void;
  /** Undefined where there is no store page to rate: no button then. */
  onRate: (() => void) | undefined;
  onPrivacyPolicy(): void;
  /** Only where the ad network says the player must be able to change their consent. */
  onPrivacyChoices?: (() => void) | undefined;
}

export function settingsDialog(actions: SettingsActions): DialogSpec {
  const { soundOn, vibrationOn, onPrivacyChoices, onRate } = actions;
  const vibration: IconButtonSpec[] =
    vibrationOn === undefined
      ? []
      : [
          {
            icon: vibrationOn ? "vibration" : "vibrationOff",
            label: "Vibration",
            pressed: vibrationOn,
            onPress: actions.onVibration,
            result: undefined,
          },
        ];
  return {
    kind: "icons",
    name: "Settings",
    buttons: [
      {
        icon: soundOn ? "volumeUp" : "volumeOff",
        label: "Sound",
        pressed: soundOn,
        onPress: actions.onSound,
        result: undefined,
      },
      ...vibration,
      ...(onRate
        ? [
            {
              icon: "rateReview",
              label: "Rate the app",
              onPress: onRate,
              result: undefined,
            } as const,
          ]
        : []),
    ],
    links: [
      { text: "Your times", onPress: actions.onTimes },
      { text: "Privacy policy", onPress: actions.onPrivacyPolicy },
      ...(onPrivacyChoices ? [{ text: "Privacy choices", onPress: onPrivacyChoices }] : []),
    ],
  };
}

export function timesDialog(summary: TimesSummary): DialogSpec {
  return { kind: "times", title: "Your times", summary };
}

export function exitDialog(): DialogSpec {
  return {
    kind: "confirm",
    title: "Do you want to exit ?",
    buttons: [
      { text: "exit", result: true },
      { text: "cancel", result: false, autofocus: true },
    ],
  };
}
