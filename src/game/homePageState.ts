// The page's one state object: the game data and rules, the clock, the best time,
// and the page's handlers. It never touches the screen or a device directly:
// everything outside arrives through the platform handed to the constructor.

import type { TimerHandle } from "../platform/ports";
import { AdMobManager } from "../services/admobManager";
import { AudioManager } from "../services/audioManager";
import type { Prefs } from "../services/preferences";
import { assertNever, detach, EAdsType, ESound } from "../services/vocabulary";
import { isMiddleRow, MIDDLE_ROW_FIRST, NUMBER_COUNT, START_LETTERS, TILE_COUNT } from "./board";
import { dealReserve, dealTiles, drawTile } from "./dealing";
import type { DialogSpec, ScreenContext } from "./dialogSpec";
import { exitDialog, pauseDialog, settingsDialog } from "./dialogs";
import type { GamePlatform } from "./gamePlatform";
import { IntQueue } from "./intQueue";
import { GameState } from "./types";

const TICK_MS = 10;
const TICK_SECONDS = 0.01;

export type Listener = () => void;

export class _MyHomePageState {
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

  readonly platform: GamePlatform;
  #listener: Listener | undefined;

  constructor(platform: GamePlatform) {
    this.platform = platform;
    this._random = platform.random32;
    this._adMobManager = new AdMobManager(platform.adSdk, platform.adIds);
  }

  // ---- page lifecycle --------------------------------------------------------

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

  // ---- repaint -------------------------------------------------------------

  /** The repaint request: applies the change, then tells the screen to rebuild. */
  setState(change?: () => void): void {
    change?.();
    this.#listener?.();
  }

  /** The screen subscribes once; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.#listener = listener;
    return () => {
      if (this.#listener === listener) this.#listener = undefined;
    };
  }

  // ---- game state and clock ------------------------------------------------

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

  // ---- dealing ---------------------------------------------------------------

  _resetFirstStage(): void {
    dealTiles(this._numbers, this._available, () => drawTile(this._random));
  }

  _resetSecondStage(): void {
    dealReserve(this._nextNums, this._available, () => drawTile(this._random));
  }

  // ---- tap rules and best time ---------------------------------------------

  _onClicked(tileIndex: number): void {
    switch (this._gameState) {
      case GameState.Play:
        this._onPlayClicked(tileIndex);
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

  private _onPlayClicked(i: number): void {
    const tapped = this._numbers[i];
    if (tapped !== this._targetNum) {
      this._playClickSound(ESound.CLICK2);
      return;
    }
    this._playClickSound(ESound.CLICK1);
    this._targetNum -= 1;
    if (this._targetNum === 0) {
      this._gameState = GameState.End;
      this._nextNums.clear();
      this._pause();
      this._decideBestTime();
    }
    // The reserve holds one number per tile: from 25 down, tiles go blank.
    if (this._targetNum < TILE_COUNT) {
      this._numbers[i] = 0;
    } else {
      this.platform.debugLog(`${tapped}, ${this._nextNums.length}`);
      this._numbers[i] = this._nextNums.take() ?? 0;
    }
  }

  private _decideBestTime(): void {
    if (this._bestTime === 0 || this._time < this._bestTime) {
      this._bestTime = this._time;
      this._isNewBest = true;
      detach(this._saveData());
    } else {
      this._isNewBest = false;
    }
  }

  // ---- services ------------------------------------------------------------

  _playClickSound(eSound: ESound): void {
    if (this._soundOn) detach(this._audioManager?.playSound(eSound));
  }

  async _loadData(): Promise<void> {
    const prefs = await this.platform.openPrefs();
    this._prefs = prefs;
    const [best, snd] = await Promise.all([prefs.getDouble("best"), prefs.getBool("snd")]);
    this.setState(() => {
      if (!this._prefs) return;
      this._bestTime = best ?? 0;
      this._soundOn = snd ?? true;
    });
  }

  async _saveData(): Promise<void> {
    if (!this._prefs) this._prefs = await this.platform.openPrefs();
    detach(this._prefs.setDouble("best", this._bestTime));
    detach(this._prefs.setBool("snd", this._soundOn));
  }

  async _showAd(): Promise<void> {
    this._adMobManager.showInterstitialAd(EAdsType.Start);
  }

  // ---- the page's handlers -------------------------------------------------

  _homeButtonPressed(context: ScreenContext): void {
    switch (this._gameState) {
      case GameState.Play:
        this._playClickSound(ESound.CLICK3);
        detach(this._showPauseView(context));
        break;
      case GameState.Lobby:
        this._playClickSound(ESound.CLICK3);
        detach(this._showSettingView(context));
        break;
      case GameState.End:
        break;
      default:
        assertNever(this._gameState);
    }
  }

  /** The home button of the result panel and of the pause dialog: a Mid ad, then the lobby. */
  _homeWithMidAd(): void {
    this._adMobManager.showInterstitialAd(EAdsType.Mid);
    this._initGame();
  }

  _showPauseDialog(_context: ScreenContext): DialogSpec {
    return pauseDialog();
  }

  async _showPauseView(context: ScreenContext): Promise<void> {
    const result = await context.showDialog(this._showPauseDialog(context));
    if (result === true) this._homeWithMidAd();
  }

  _showSettingDialog(_context: ScreenContext): DialogSpec {
    return settingsDialog({
      soundOn: this._soundOn,
      onSound: () => {
        this.setState(() => {
          this._soundOn = !this._soundOn;
        });
        detach(this._saveData());
      },
      onRate: () => detach(this._launchURL()),
    });
  }

  async _showSettingView(context: ScreenContext): Promise<void> {
    await context.showDialog(this._showSettingDialog(context));
  }

  async _launchURL(): Promise<void> {
    const { urlLauncher, storeUrl } = this.platform;
    if (await urlLauncher.canOpen(storeUrl)) await urlLauncher.open(storeUrl);
  }

  /** Answers the system back action: true lets the app close. */
  async _onBackPressed(context: ScreenContext): Promise<boolean> {
    detach(this._showAd());
    return (await context.showDialog(exitDialog())) === true;
  }
}
