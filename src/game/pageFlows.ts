// What the page's menu button, dialogs and back action do: the flows behind the state
// object's handlers, which call these with themselves.

import type { AdMobManager } from "../services/admobManager";
import { assertNever, detach, ESound } from "../services/vocabulary";
import type { DialogSpec, ScreenContext } from "./dialogSpec";
import { exitDialog, settingsDialog, timesDialog } from "./dialogs";
import type { GamePlatform } from "./gamePlatform";
import { type Played, summarize } from "./history";
import { GameState } from "./types";

/** The state object, as these flows use it. */
export interface PageHost {
  readonly platform: GamePlatform;
  readonly _adMobManager: AdMobManager;
  readonly _gameState: GameState;
  readonly _soundOn: boolean;
  readonly _vibrationOn: boolean;
  readonly _bestTime: number;
  readonly _history: readonly Played[];
  _playClickSound(eSound: ESound): void;
  _canVibrate(): boolean;
  _flip(which: "sound" | "vibration"): void;
  _homeWithMidAd(): void;
  _showPauseDialog(context: ScreenContext): DialogSpec;
  _showPauseView(context: ScreenContext): Promise<void>;
  _showSettingView(context: ScreenContext): Promise<void>;
  _launchURL(): Promise<void>;
  _openUrl(url: string): Promise<void>;
  _showAd(): Promise<void>;
}

export function homeButtonPressed(page: PageHost, context: ScreenContext): void {
  switch (page._gameState) {
    case GameState.Play:
      page._playClickSound(ESound.CLICK3);
      detach(page._showPauseView(context));
      break;
    case GameState.Lobby:
      page._playClickSound(ESound.CLICK3);
      detach(page._showSettingView(context));
      break;
    case GameState.End:
      break;
    default:
      assertNever(page._gameState);
  }
}

export async function showPauseView(page: PageHost, context: ScreenContext): Promise<void> {
  const result = await context.showDialog(page._showPauseDialog(context));
  if (result === true) page._homeWithMidAd();
}

export function settingsDialogOf(page: PageHost, context: ScreenContext): DialogSpec {
  const ads = page._adMobManager;
  return settingsDialog({
    soundOn: page._soundOn,
    onSound: () => page._flip("sound"),
    // Hidden where the device cannot vibrate.
    vibrationOn: page._canVibrate() ? page._vibrationOn : undefined,
    onVibration: () => page._flip("vibration"),
    // Opened once the settings dialog has closed, which a press does right after this.
    onTimes: () =>
      detach(
        Promise.resolve().then(() =>
          context.showDialog(timesDialog(summarize(page._history, page._bestTime))),
        ),
      ),
    onRate: () => detach(page._launchURL()),
    onPrivacyPolicy: () => detach(page._openUrl(page.platform.privacyUrl)),
    onPrivacyChoices: ads.privacyOptionsRequired()
      ? () => detach(ads.showPrivacyOptions())
      : undefined,
  });
}

/** Answers the system back action: true lets the app close. */
export async function answerBack(page: PageHost, context: ScreenContext): Promise<boolean> {
  detach(page._showAd());
  const exit = (await context.showDialog(exitDialog())) === true;
  // Staying in a running game: an ad still loading must not cover it later.
  if (!exit && page._gameState === GameState.Play) page._adMobManager.withdrawShows();
  return exit;
}
