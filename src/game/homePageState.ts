// The page's one state object: the game data and rules, the clock, the dealing,
// the best time, and the page's handlers. It never touches the screen or a device
// directly: everything outside arrives through the platform handed to the constructor.

import type { TimerHandle } from "../platform/ports";
import { AdMobManager } from "../services/admobManager";
import { AudioManager } from "../services/audioManager";
import type { Prefs } from "../services/preferences";
import { detach } from "./detach";
import type { DialogSpec, ScreenContext } from "./dialogSpec";
import type { GamePlatform } from "./gamePlatform";
import { IntQueue } from "./intQueue";
import { assertNever, EAdsType, ESound, GameState } from "./types";

export const TILE_COUNT = 25;
const NUMBER_COUNT = 50;
const TICK_MS = 10;
const TICK_SECONDS = 0.01;
const TWO_POW_32 = 2 ** 32;

export type Listener = () => void;

export class _MyHomePageState {
  _prefs: Prefs | undefined = undefined;
  _audioManager: AudioManager | undefined = undefined;
  _gameState: GameState = GameState.Lobby;
  _numbers: number[] = new Array<number>(TILE_COUNT).fill(0);
  _lobbyTexts: string[] = new Array<string>(TILE_COUNT).fill("");
  _nextNums = new IntQueue();
  _available: boolean[] = new Array<boolean>(NUMBER_COUNT).fill(false);
  _targetNum = 50;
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
    this._targetNum = 50;
    this._gameState = GameState.Lobby;
  }

  _initGame(): void {
    this._lobbyTexts.fill("");
    ["S", "T", "A", "R", "T"].forEach((letter, k) => {
      this._lobbyTexts[10 + k] = letter;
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

  /** A uniform integer in [0, 25): 32-bit draws from the incomplete top range are redrawn. */
  _draw(): number {
    for (;;) {
      const b = this._random() >>> 0;
      const rest = b % TILE_COUNT;
      if (b - rest + TILE_COUNT <= TWO_POW_32) return rest;
    }
  }

  _resetFirstStage(): void {
    let slot = 0;
    while (slot < TILE_COUNT) {
      const r = this._draw();
      if (!this._available[r + 25]) continue;
      this._available[r + 25] = false;
      this._numbers[slot] = r + 26;
      slot += 1;
    }
  }

  _resetSecondStage(): void {
    if (this._nextNums.length > 0) this._nextNums.clear();
    while (this._nextNums.length < TILE_COUNT) {
      const r = this._draw();
      if (!this._available[r]) continue;
      this._nextNums.push(r + 1);
      this._available[r] = false;
    }
  }

  // ---- tap rules and best time ---------------------------------------------

  _onClicked(tileIndex: number): void {
    switch (this._gameState) {
      case GameState.Play:
        this._onPlayClicked(tileIndex);
        break;
      case GameState.Lobby:
        if (tileIndex >= 10 && tileIndex <= 14) {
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
    if (this._targetNum < 25) {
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
    return {
      kind: "icons",
      name: "Pause",
      buttons: [
        { icon: "house", label: "Home", result: true },
        { icon: "cancel", label: "Continue", result: false },
      ],
    };
  }

  async _showPauseView(context: ScreenContext): Promise<void> {
    const result = await context.showDialog(this._showPauseDialog(context));
    if (result === true) this._homeWithMidAd();
  }

  _showSettingDialog(_context: ScreenContext): DialogSpec {
    return {
      kind: "icons",
      name: "Settings",
      buttons: [
        {
          icon: this._soundOn ? "volumeUp" : "volumeOff",
          label: "Sound",
          pressed: this._soundOn,
          onPress: () => {
            this.setState(() => {
              this._soundOn = !this._soundOn;
            });
            detach(this._saveData());
          },
          result: undefined,
        },
        {
          icon: "rateReview",
          label: "Rate the app",
          onPress: () => detach(this._launchURL()),
          result: undefined,
        },
      ],
    };
  }

  async _showSettingView(context: ScreenContext): Promise<void> {
    await context.showDialog(this._showSettingDialog(context));
  }

  async _launchURL(): Promise<void> {
    const { urlLauncher, storeUrl } = this.platform;
    if (await urlLauncher.canOpen(storeUrl)) await urlLauncher.open(storeUrl);
  }

  _exitDialog(): DialogSpec {
    return {
      kind: "confirm",
      title: "Do you want to exit ?",
      buttons: [
        { text: "exit", result: true },
        { text: "cancel", result: false },
      ],
    };
  }

  /** Answers the system back action: true lets the app close. */
  async _onBackPressed(context: ScreenContext): Promise<boolean> {
    detach(this._showAd());
    return (await context.showDialog(this._exitDialog())) === true;
  }
}
