// The page's one state object: the game data and rules, the clock, the best time,
// and the page's handlers. It never touches the screen or a device directly:
// everything outside arrives through the platform handed to the constructor.

import type { ShareOutcome, TimerHandle, Vibration } from "../platform/ports";
import { AdMobManager } from "../services/admobManager";
import { AudioManager } from "../services/audioManager";
import type { Prefs } from "../services/preferences";
import { assertNever, detach, EAdsType, ESound } from "../services/vocabulary";
import { isMiddleRow, MIDDLE_ROW_FIRST, NUMBER_COUNT, START_LETTERS, TILE_COUNT } from "./board";
import { dealReserve, dealTiles, drawTile } from "./dealing";
import type { DialogSpec, ScreenContext } from "./dialogSpec";
import { pauseDialog } from "./dialogs";
import type { GamePlatform } from "./gamePlatform";
import type { Played } from "./history";
import { IntQueue } from "./intQueue";
import { answerBack, homeButtonPressed, settingsDialogOf, showPauseView } from "./pageFlows";
import { Repaintable } from "./repaint";
import { SavedValues } from "./savedValues";
import { playTap } from "./tapRules";
import { GameState } from "./types";

const TICK_MS = 10;
const TICK_SECONDS = 0.01;

export class _MyHomePageState extends Repaintable {
  _prefs: Prefs | undefined = undefined;
  _audioManager: AudioManager | undefined = undefined;
  _gameState: GameState = GameState.Lobby;
  _numbers: number[] = new Array<number>(TILE_COUNT).fill(0);
  _lobbyTexts: string[] = new Array<string>(TILE_COUNT).fill("");
  _nextNums = new IntQueue();
  _available: boolean[] = new Array<boolean>(NUMBER_COUNT).fill(false);
  _targetNum = NUMBER_COUNT;
  _random: () => number;
  _bestTime = 0;
  _isNewBest = false;
  _timer: TimerHandle | undefined = undefined;
  _time = 0;
  _adMobManager: AdMobManager;
  _soundOn = true;

  _vibrationOn = true;
  /** Every finished game, oldest first (the last 100). */
  _history: Played[] = [];
  /** Counts wrong taps, so the screen can answer each one. */
  _wrongTaps = 0;
  /** Whether the saved values have been read: until then no save may replace them blind. */
  _savedRead = false;
  /** Whether the player flipped a switch this session. */
  _soundChanged = false;
  _vibrationChanged = false;

  readonly platform: GamePlatform;
  readonly #saved: SavedValues;

  constructor(platform: GamePlatform) {
    super();
    this.platform = platform;
    this._random = platform.random32;
    this._adMobManager = new AdMobManager(platform.adSdk, platform.adIds);
    this.#saved = new SavedValues(this, () => platform.openPrefs());
  }

  /** The page's start hook: runs once, before the screen is first drawn. */
  initState(): void {
    detach(this._adMobManager.init());
    const ui = this.platform.systemUi;
    detach(ui.lockPortrait());
    detach(ui.hideSystemBars());
    this._audioManager = new AudioManager(this.platform.soundPlayer);
    this._audioManager.warm();
    detach(this._loadData());
    this._initGame();
  }

  /** The page's end hook. The system bars are left as they are. */
  dispose(): void {
    detach(this._adMobManager.dispose());
    this._pause();
    detach(this.platform.systemUi.unlockOrientation());
  }

  _init(): void {
    this._available.fill(true);
    this._targetNum = NUMBER_COUNT;
    this._gameState = GameState.Lobby;
  }

  _initGame(): void {
    this._lobbyTexts.fill("");
    START_LETTERS.forEach((letter, k) => {
      this._lobbyTexts[MIDDLE_ROW_FIRST + k] = letter;
    });
    this._resetTimer();
    this._init();
  }

  _startGame(): void {
    // A first read that failed is tried again, so the record is known before it counts.
    if (!this._savedRead) detach(this._loadData());
    this._adMobManager.withdrawShows();
    this._init();
    this._gameState = GameState.Play;
    this._startTimer();
    this._resetFirstStage();
    this._resetSecondStage();
  }

  _startTimer(): void {
    // The clock counts ticks and never reads a clock: a late tick is late time.
    this._timer = this.platform.timer.start(TICK_MS, () => {
      this._time += TICK_SECONDS;
      this.setState();
    });
  }

  _pause(): void {
    this._timer?.cancel();
    this._timer = undefined;
  }

  _resetTimer(): void {
    this._pause();
    this._time = 0;
    this.setState();
  }

  _getBestTime(): string {
    return this._bestTime.toFixed(2);
  }

  _getText(tileIndex: number): string {
    if (this._gameState === GameState.Lobby) return this._lobbyTexts[tileIndex] ?? "";
    const number = this._numbers[tileIndex] ?? 0;
    return number === 0 ? "" : String(number);
  }

  _resetFirstStage(): void {
    dealTiles(this._numbers, this._available, () => drawTile(this._random));
  }

  _resetSecondStage(): void {
    dealReserve(this._nextNums, this._available, () => drawTile(this._random));
  }

  _onClicked(tileIndex: number): void {
    switch (this._gameState) {
      case GameState.Play:
        playTap(this, tileIndex);
        break;
      case GameState.Lobby:
        if (isMiddleRow(tileIndex)) {
          this.platform.debugLog(`clicked : ${GameState.Lobby}, ${this._targetNum}`);
          this._playClickSound(ESound.CLICK3);
          this._startGame();
        }
        break;
      case GameState.End:
        break;
      default:
        assertNever(this._gameState);
    }
  }

  /** Keeps a finished game's time; written after the best time, off the tap's path. */
  _saveHistory(): void {
    this.platform.later(() => detach(this.#saved.saveHistory()));
  }

  _playClickSound(eSound: ESound): void {
    if (this._soundOn) detach(this._audioManager?.playSound(eSound));
  }

  _canVibrate(): boolean {
    return this.platform.haptics.canVibrate();
  }

  _vibrate(kind: Vibration): void {
    if (this._vibrationOn && this._canVibrate()) detach(this.platform.haptics.vibrate(kind));
  }

  /** Shares the finished game's time; a cancelled or failed share changes nothing. */
  _shareResult(): Promise<ShareOutcome> {
    const text = `Countfall: ${this._time.toFixed(2)}s (best ${this._getBestTime()}s)`;
    return this.platform.sharer.share(text, this.platform.shareUrl).catch(() => "failed" as const);
  }

  /** Reads the saved values; a failed read is tried again at the next save or game. */
  _loadData(): Promise<void> {
    return this.#saved.load();
  }

  /** Saves both values; before a successful read, only what keeps the better record. */
  _saveData(): Promise<void> {
    return this.#saved.save();
  }

  async _showAd(): Promise<void> {
    this._adMobManager.showInterstitialAd(EAdsType.Start);
  }

  _homeButtonPressed(context: ScreenContext): void {
    homeButtonPressed(this, context);
  }

  /** The home button of the result panel and of the pause dialog: a Mid ad, then the lobby. */
  _homeWithMidAd(): void {
    this._adMobManager.showInterstitialAd(EAdsType.Mid);
    this._initGame();
  }

  _showPauseDialog(_context: ScreenContext): DialogSpec {
    return pauseDialog();
  }

  _showPauseView(context: ScreenContext): Promise<void> {
    return showPauseView(this, context);
  }

  _showSettingDialog(context: ScreenContext): DialogSpec {
    return settingsDialogOf(this, context);
  }

  async _showSettingView(context: ScreenContext): Promise<void> {
    await context.showDialog(this._showSettingDialog(context));
  }

  /** Flips a switch of the settings dialog and saves it. */
  _flip(which: "sound" | "vibration"): void {
    this.setState(() => {
      if (which === "sound") [this._soundOn, this._soundChanged] = [!this._soundOn, true];
      else [this._vibrationOn, this._vibrationChanged] = [!this._vibrationOn, true];
    });
    detach(this._saveData());
  }

  async _launchURL(): Promise<void> {
    await this._openUrl(this.platform.storeUrl);
  }

  /** Opens a page in the system's browser (a new tab on the web), where it can be opened. */
  async _openUrl(url: string): Promise<void> {
    const { urlLauncher } = this.platform;
    if (await urlLauncher.canOpen(url)) await urlLauncher.open(url);
  }

  /** Answers the system back action: true lets the app close. */
  _onBackPressed(context: ScreenContext): Promise<boolean> {
    return answerBack(this, context);
  }
}
