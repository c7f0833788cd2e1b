// The settings dialog and what its choices do: a lobby needs none of it until the gear is
// pressed, so it comes with the later rules. The state hands itself over as a `MenuHost`.

import type { AdMobManager } from "../services/admobManager";
import type { Words } from "../shared/i18n/words";
import { assertNever } from "../shared/vocabulary";
import type { DialogSpec, ScreenContext, SettingsChoice } from "./rules/dialogSpec";
import { guideDialog, levelsDialog, settingsDialog } from "./rules/dialogs";
import { languageDialog } from "./rules/languageDialog";
import { readLevelsChoice } from "./rules/levelsChoice";
import { ghostReady, raceAgainstDialog } from "./rules/racing";
import type { Memory } from "./rules/savedMerge";
import type { SoundLevels } from "./rules/soundLevels";
import type { RaceAgainst } from "./rules/splitsRecord";

/** What the settings read and change on the state. */
export interface MenuHost {
  readonly _words: Words;
  readonly _soundOn: boolean;
  readonly _vibrationOn: boolean;
  readonly _guideOn: boolean;
  readonly _monoOn: boolean;
  readonly _levels: SoundLevels;
  readonly _tens: Memory;
  readonly _bestTime: number;
  readonly _languageChoice: string;
  readonly platform: {
    readonly storeUrl: string | undefined;
    readonly privacyUrl: string;
    readonly accessibilityUrl: string;
  };
  _canVibrate(): boolean;
  _flip(which: "sound" | "vibration" | "guide"): void;
  _showTimes(context: ScreenContext): Promise<void>;
  _chooseRaceAgainst(value: RaceAgainst): Promise<unknown>;
  /** Reads the keys the later rules merge, where no sync has since they came. */
  _readLaterKeys(): Promise<unknown>;
  _chooseLevels(levels: SoundLevels, mono: boolean): Promise<unknown>;
  _chooseLanguage(choice: string): void;
  _openUrl(url: string): Promise<void>;
  _launchURL(): Promise<void>;
}

/** The settings dialog as the state stands now. */
export function settingsSpec(
  host: MenuHost,
  ads: AdMobManager | undefined,
): DialogSpec<SettingsChoice> {
  return settingsDialog(
    {
      soundOn: host._soundOn,
      // Hidden where the device cannot vibrate.
      vibrationOn: host._canVibrate() ? host._vibrationOn : undefined,
      // Hidden where this platform's store has no listing to rate (iOS without its id).
      canRate: host.platform.storeUrl !== undefined,
      privacyChoices: ads?.privacyOptionsRequired() ?? false,
      raceAgainst: host._tens.raceAgainst.value,
      guideOn: host._guideOn,
    },
    host._words,
  );
}

/** Acts on the settings dialog's choice, once it has closed. */
export async function settingChosen(
  choice: SettingsChoice,
  context: ScreenContext,
  host: MenuHost,
  ads: () => Promise<AdMobManager | undefined>,
): Promise<void> {
  const words = host._words;
  switch (choice) {
    case "sound":
    case "vibration":
      host._flip(choice);
      break;
    case "times":
      await host._showTimes(context);
      break;
    case "raceAgainst": {
      // Whether Your best game has a ghost is known once its taps have been read.
      await host._readLaterKeys();
      const ready = ghostReady(host._tens, host._bestTime);
      const chosen = await context.showDialog(
        raceAgainstDialog(host._tens.raceAgainst.value, ready, words),
      );
      // Your best game is no choice while it has no ghost.
      if (chosen !== undefined && (chosen !== "bestGame" || ready))
        await host._chooseRaceAgainst(chosen);
      break;
    }
    case "guide": {
      const chosen = await context.showDialog(guideDialog(host._guideOn, words));
      if (chosen !== undefined && (chosen === "on") !== host._guideOn) host._flip("guide");
      break;
    }
    case "levels": {
      const chosen = await context.showDialog(levelsDialog(host._levels, host._monoOn, words));
      const read = chosen === undefined ? undefined : readLevelsChoice(chosen);
      if (read) await host._chooseLevels(read.levels, read.mono);
      break;
    }
    case "accessibility":
      await host._openUrl(host.platform.accessibilityUrl);
      break;
    case "rate":
      await host._launchURL();
      break;
    case "language": {
      const language = await context.showDialog(languageDialog(host._languageChoice, words));
      if (language !== undefined) host._chooseLanguage(language);
      break;
    }
    case "privacy":
      await host._openUrl(host.platform.privacyUrl);
      break;
    case "privacyChoices":
      await (await ads())?.showPrivacyOptions();
      break;
    default:
      assertNever(choice);
  }
}
