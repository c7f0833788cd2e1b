// The page's one state object and the one imperative shell: it holds the game data, hands
// plain values to the rules (dealing, taps, the end of a game, the saved values' merge),
// applies what they return and carries out their effects through the services. It never
// touches the screen or a device directly: everything outside arrives through the platform
// handed to the constructor.

import type { ShareOutcome, TimerHandle, Vibration } from "../platform/ports";
import { AdMobManager } from "../services/admobManager";
import { AudioManager } from "../services/audioManager";
import type { Prefs } from "../services/preferences";
import { assertNever, detach, ESound } from "../shared/vocabulary";
import type { GamePlatform } from "./gamePlatform";
import { Repaintable } from "./repaint";
import { type DailyRecord, dailyRandom, dailyStreak, localDate, recordDaily } from "./rules/daily";
import { type Dealt, dealReserve, dealTiles } from "./rules/dealing";
import type { DialogSpec, ScreenContext } from "./rules/dialogSpec";
import { exitDialog, pauseDialog, settingsDialog, timesDialog } from "./rules/dialogs";
import { GameState } from "./rules/gameState";
import {
  DAILY_LETTERS,
  DAILY_ROW_FIRST,
  isDailyRow,
  isMiddleRow,
  MIDDLE_ROW_FIRST,
  NUMBER_COUNT,
  pressCounts,
  START_LETTERS,
  TILE_COUNT,
} from "./rules/grid";
import { type Played, summarize } from "./rules/history";
import { IntQueue } from "./rules/intQueue";
import { shouldAskForReview } from "./rules/review";
import { type Effect, tap } from "./rules/tapRules";
import { betterBest, SavedValues, type SavedView } from "./savedValues";

const TICK_MS = 10;
const TICK_SECONDS = 0.01;

export class _MyHomePageState extends Repaintable {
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
  _history: readonly Played[] = [];
  /** Counts wrong taps, so the screen can answer each one. */
  _wrongTaps = 0;
  /** When an ad or a dialog over the board last closed (platform time, ms). */
  _layerClosedAt = Number.NEGATIVE_INFINITY;
  /** The date of the daily game being played or just finished; undefined for any other game. */
  _daily: string | undefined = undefined;
  /** The first finished daily game of each day. */
  _dailyRecord: DailyRecord = {};
  /** The clock at the end of each ten numbers of this game, and its wrong taps. */
  _splitMarks: readonly number[] = [];
  _gameWrongTaps = 0;
  /** The source of this game's deal: the random source, or the day's for a daily game. */
  #dealSource: () => number;
  /** The app version the stores' review dialog was last asked for, as the store says. */
  #reviewAskedFor: string | undefined;

  readonly platform: GamePlatform;
  readonly #saved: SavedValues;

  constructor(platform: GamePlatform) {
    super();
    this.platform = platform;
    this._random = platform.random32;
    this.#dealSource = platform.random32;
    this._adMobManager = new AdMobManager(
      platform.adSdk,
      platform.adIds,
      platform.adControls,
      platform.now,
    );
    this._adMobManager.onClosed(() => this._layerClosed());
    this.#saved = new SavedValues(
      () => platform.openPrefs(),
      platform.later,
      (view) => this.#applySaved(view),
    );
  }

  /** The store's handle, once one has been obtained. */
  get _prefs(): Prefs | undefined {
    return this.#saved.prefs;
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
    this.#saved.dispose();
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
    DAILY_LETTERS.forEach((letter, k) => {
      this._lobbyTexts[DAILY_ROW_FIRST + k] = letter;
    });
    this._resetTimer();
    this._init();
  }

  _startGame(): void {
    this._daily = undefined;
    this.#dealSource = this._random;
    this.#beginGame();
  }

  /** The day's game: the same deal for everyone today, by the player's own date. */
  _startDaily(): void {
    this._daily = localDate(this.platform.now());
    this.#dealSource = dailyRandom(this._daily);
    this.#beginGame();
  }

  #beginGame(): void {
    // A read that failed is tried again, so the record is known before it counts.
    if (this.#saved.needsRead) detach(this._loadData());
    this._splitMarks = [];
    this._gameWrongTaps = 0;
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
      this.clockMoved();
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

  /** An ad or a dialog over the board has just closed. */
  _layerClosed(): void {
    this._layerClosedAt = this.platform.now();
  }

  /** Whether a press on the board counts now (see `pressCounts`). */
  _pressCounts(pointer: boolean): boolean {
    return pressCounts(pointer, this.platform.now(), this._layerClosedAt);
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
    const dealt = dealTiles(this._available, this.#dealSource);
    this.#keepFlags(dealt);
    dealt.numbers.forEach((n, slot) => {
      this._numbers[slot] = n;
    });
  }

  _resetSecondStage(): void {
    const dealt = dealReserve(this._available, this.#dealSource);
    this.#keepFlags(dealt);
    this._nextNums.clear();
    for (const n of dealt.numbers) this._nextNums.push(n);
  }

  #keepFlags(dealt: Dealt): void {
    dealt.available.forEach((free, k) => {
      this._available[k] = free;
    });
  }

  _onClicked(tileIndex: number): void {
    switch (this._gameState) {
      case GameState.Play:
        // Ticks due before the tap count before it, even between two frames.
        this._timer?.catchUp();
        this.#tap(tileIndex);
        break;
      case GameState.Lobby:
        if (isMiddleRow(tileIndex) || isDailyRow(tileIndex)) {
          this.platform.debugLog(`clicked : ${GameState.Lobby}, ${this._targetNum}`);
          this._playClickSound(ESound.CLICK3);
          if (isMiddleRow(tileIndex)) this._startGame();
          else this._startDaily();
        }
        break;
      case GameState.End:
        break;
      default:
        assertNever(this._gameState);
    }
  }

  #tap(tileIndex: number): void {
    const result = tap({
      shown: this._numbers[tileIndex] ?? 0,
      target: this._targetNum,
      reserveHead: this._nextNums.peek(),
      reserveLength: this._nextNums.length,
      time: this._time,
      best: this._bestTime,
      history: this._history,
      marks: this._splitMarks,
      wrongTaps: this._gameWrongTaps,
      now: this.platform.now(),
    });
    if (result.kind === "wrong") {
      this._wrongTaps += 1;
      this._gameWrongTaps += 1;
      this.#carryOut(result.effects);
      return;
    }
    this._targetNum = result.target;
    this._splitMarks = result.marks;
    if (result.fromReserve) this._nextNums.take();
    this._numbers[tileIndex] = result.tile;
    if (result.end) {
      this._gameState = GameState.End;
      this._nextNums.clear();
      this._pause();
      this._bestTime = result.end.best;
      this._isNewBest = result.end.isNewBest;
      this._history = result.end.history;
    }
    this.#carryOut(result.effects);
    if (result.end) this.#maybeAskForReview();
  }

  /** Carries out what a rule asked of the device, in order. */
  #carryOut(effects: readonly Effect[]): void {
    for (const effect of effects) {
      switch (effect.kind) {
        case "cue":
          this._playClickSound(effect.sound);
          break;
        case "vibrate":
          this._vibrate(effect.vibration);
          break;
        case "log":
          this.platform.debugLog(effect.line);
          break;
        case "saveBest":
          detach(this._saveData());
          break;
        case "saveGame":
          if (this._daily !== undefined) {
            const { time, at } = effect.played;
            this._dailyRecord = recordDaily(this._dailyRecord, this._daily, { time, at });
            detach(this.#saved.addDaily(this._daily, { time, at }));
          }
          detach(this.#saved.addGame(effect.played));
          break;
        default:
          assertNever(effect);
      }
    }
  }

  /** What the store holds now, merged with this window's own: the better record wins. */
  #applySaved(view: SavedView): void {
    this.setState(() => {
      const best = betterBest(this._bestTime, view.best);
      // A game that ended before the read (or in a window behind another) was compared
      // against a worse record than the stored one.
      if (best !== this._bestTime) this._isNewBest = false;
      this._bestTime = best;
      this._soundOn = view.soundOn;
      this._vibrationOn = view.vibrationOn;
      this._history = view.history;
      this._dailyRecord = view.daily;
      this.#reviewAskedFor = view.reviewAskedFor;
    });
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
    return this.platform.sharer
      .share(this._shareText(), this.platform.shareUrl)
      .catch(() => "failed" as const);
  }

  /** What a share sends: the finished time and the best, or the day's game and its date. */
  _shareText(): string {
    const time = this._time.toFixed(2);
    if (this._daily !== undefined) return `Countfall daily ${this._daily}: ${time}s`;
    return `Countfall: ${time}s (best ${this._getBestTime()}s)`;
  }

  /**
   * The store's own review dialog, on phones: after a new best, from the result panel,
   * never before the third finished game and at most once per app version.
   */
  #maybeAskForReview(): void {
    const review = this.platform.review;
    const { appVersion } = this.platform;
    if (
      !shouldAskForReview({
        available: review !== undefined,
        isNewBest: this._isNewBest,
        finishedGames: this._history.length,
        askedFor: this.#reviewAskedFor,
        version: appVersion,
      })
    )
      return;
    this.#reviewAskedFor = appVersion;
    detach(this.#saved.setReviewAsked(appVersion));
    this.platform.later(() => {
      // Only while the result panel is up: never over a game.
      if (this._gameState === GameState.End) detach(review?.request());
    });
  }

  /** Today's daily time and the streak of days, for Your times. */
  #dailySummary(): { today: number | undefined; streak: number } {
    const today = localDate(this.platform.now());
    return { today: this._dailyRecord[today]?.time, streak: dailyStreak(this._dailyRecord, today) };
  }

  /** Reads the saved values; a failed read is tried again at the next save or game. */
  _loadData(): Promise<void> {
    return this.#saved.load();
  }

  /** Saves the best time (only where it beats the stored one) and both switches. */
  _saveData(): Promise<void> {
    return this.#saved.save(this._bestTime);
  }

  /** The back action's ad (the Start placement), where the publisher keeps that moment. */
  async _showAd(): Promise<void> {
    this._adMobManager.showAt("back");
  }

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
  _homeWithMidAd(from: "result" | "pause" = "result"): void {
    this._adMobManager.showAt(from === "pause" ? "pauseHome" : "resultHome");
    this._initGame();
  }

  _showPauseDialog(_context: ScreenContext): DialogSpec {
    return pauseDialog();
  }

  async _showPauseView(context: ScreenContext): Promise<void> {
    const result = await context.showDialog(this._showPauseDialog(context));
    if (result === true) this._homeWithMidAd("pause");
  }

  _showSettingDialog(context: ScreenContext): DialogSpec {
    const ads = this._adMobManager;
    return settingsDialog({
      soundOn: this._soundOn,
      onSound: () => this._flip("sound"),
      // Hidden where the device cannot vibrate.
      vibrationOn: this._canVibrate() ? this._vibrationOn : undefined,
      onVibration: () => this._flip("vibration"),
      // Opened once the settings dialog has closed, which a press does right after this.
      onTimes: () =>
        detach(
          Promise.resolve().then(() =>
            context.showDialog(
              timesDialog(summarize(this._history, this._bestTime, this.#dailySummary())),
            ),
          ),
        ),
      // Hidden where this platform's store has no listing to rate (iOS without its id).
      onRate: this.platform.storeUrl === undefined ? undefined : () => detach(this._launchURL()),
      onPrivacyPolicy: () => detach(this._openUrl(this.platform.privacyUrl)),
      onPrivacyChoices: ads.privacyOptionsRequired()
        ? () => detach(ads.showPrivacyOptions())
        : undefined,
    });
  }

  async _showSettingView(context: ScreenContext): Promise<void> {
    await context.showDialog(this._showSettingDialog(context));
  }

  /** Flips a switch of the settings dialog and saves it. */
  _flip(which: "sound" | "vibration"): void {
    let on = false;
    this.setState(() => {
      if (which === "sound") on = this._soundOn = !this._soundOn;
      else on = this._vibrationOn = !this._vibrationOn;
    });
    detach(this.#saved.setSwitch(which, on));
  }

  async _launchURL(): Promise<void> {
    const { storeUrl } = this.platform;
    if (storeUrl !== undefined) await this._openUrl(storeUrl);
  }

  /** Opens a page in the system's browser (a new tab on the web), where it can be opened. */
  async _openUrl(url: string): Promise<void> {
    const { urlLauncher } = this.platform;
    if (await urlLauncher.canOpen(url)) await urlLauncher.open(url);
  }

  /** Answers the system back action: true lets the app close. */
  async _onBackPressed(context: ScreenContext): Promise<boolean> {
    detach(this._showAd());
    return (await context.showDialog(exitDialog())) === true;
  }
}
