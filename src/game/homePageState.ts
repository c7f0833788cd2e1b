// The page's one state object and the one imperative shell: it holds the game data, hands
// plain values to the rules (dealing, taps, the end of a game, the saved values' merge),
// applies what they return and carries out their effects through the services. It never
// touches the screen or a device directly: everything outside arrives through the platform
// handed to the constructor.

import type { TimerHandle, Vibration } from "../platform/ports";
import type { AdMobManager, AdMoment } from "../services/admobManager";
import { AudioManager } from "../services/audioManager";
import type { Prefs } from "../services/preferences";
import { pickLanguage, pickTag } from "../shared/i18n/languages";
import type { Words } from "../shared/i18n/words";
import { assertNever, detach, ESound, GameState } from "../shared/vocabulary";
import type { GamePlatform, ShareOutcome } from "./gamePlatform";
import { Repaintable } from "./repaint";
import type { DailyRecord } from "./rules/daily";
import { countedIfReplay, dailySeed, localDate } from "./rules/dailyGame";
import { type Dealt, dealReserve, dealTiles, seededRandom } from "./rules/dealing";
import type { DialogSpec, ScreenContext, SettingsChoice } from "./rules/dialogSpec";
import { newBestStands } from "./rules/firstMerge";
import {
  DAILY_LETTERS,
  DAILY_ROW_FIRST,
  lobbyChoice,
  MIDDLE_ROW_FIRST,
  NUMBER_COUNT,
  pressCounts,
  START_LETTERS,
  TILE_COUNT,
} from "./rules/grid";
import type { Played } from "./rules/history";
import { IntQueue } from "./rules/intQueue";
import type { Comparison, Pace } from "./rules/pace";
import type { Race } from "./rules/raceLink";
import type { RaceSession } from "./rules/racing";
import type { FinishedGame, Memory } from "./rules/savedMerge";
import { shareText } from "./rules/share";
import type { RaceAgainst } from "./rules/splitsRecord";
import { type Effect, reviewToAsk, tap } from "./rules/tapRules";
import type { LaterRules } from "./savedValues";
import { SavedValues } from "./savedValues";

/** What a press on the board did, so the screen can answer it without reading the state. */
export type TapOutcome =
  | { readonly kind: "none" }
  | { readonly kind: "wrong" }
  /** The tiles whose labels changed. */
  | { readonly kind: "relabelled"; readonly tiles: readonly number[] };

const NOTHING: TapOutcome = { kind: "none" };
const WRONG: TapOutcome = { kind: "wrong" };
const ALL_TILES: readonly number[] = Array.from({ length: TILE_COUNT }, (_, k) => k);
const TILE_ONLY: readonly (readonly number[])[] = ALL_TILES.map((k) => [k]);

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
  _isNewBest = false;
  _timer: TimerHandle | undefined = undefined;
  _time = 0;
  /** The ads' manager, once its code has come: after the first screen (no ad shows before a press). */
  _adMobManager: AdMobManager | undefined = undefined;
  #adsReady: Promise<AdMobManager | undefined> = Promise.resolve(undefined);
  #disposed = false;
  /** Counts wrong taps, so the screen can answer each one. */
  _wrongTaps = 0;
  /** When an ad or a dialog over the board last closed (platform time, ms). */
  _layerClosedAt = Number.NEGATIVE_INFINITY;
  /** The date of the daily game being played or just finished; undefined for any other game. */
  _daily: string | undefined = undefined;
  /** The clock at the end of each ten numbers of this game, and its wrong taps. */
  _splitMarks: readonly number[] = [];
  _gameWrongTaps = 0;
  /** The game's words, in the player's language. */
  _words: Words;
  /** The game just finished, while its result shows. */
  _played: Played | undefined = undefined;
  /** This game's deal seed: drawn at START, the day's for a daily game. */
  _seed = 0;
  /** The race a link offered, until dismissed or replaced; and whether this game is it. */
  _race: Race | undefined = undefined;
  _racing = false;
  /** A race link could not be read: the lobby says so, once. */
  _raceNotice = false;
  /** A link that came during a game: it waits for the lobby. */
  #waitingLink: string | undefined = undefined;
  #stopLinks: (() => void) | undefined = undefined;
  /** The difference at the last ten played, shown until the next one. */
  _pace: Pace | undefined = undefined;
  /** The result's line: the final difference to what the game raced. */
  _resultLine: Pace | undefined = undefined;
  /** What this game races, fixed as it began. */
  #session: RaceSession | undefined = undefined;
  /** Counts the games begun, so rules that come late begin only the game that asked. */
  #games = 0;
  /** The source of this game's deal, from its seed. */
  #dealSource: () => number = seededRandom(0);

  readonly platform: GamePlatform;
  readonly #saved: SavedValues;

  constructor(platform: GamePlatform) {
    super();
    this.platform = platform;
    this._random = platform.random32;
    this._words = platform.words;
    this.#saved = new SavedValues(
      () => platform.openPrefs(),
      platform.later,
      (before) => this.#applySaved(before),
      platform.loadLaterRules,
    );
  }

  // The saved values have one copy, in SavedValues; these read through to it. Setting one
  // changes what this window knows and writes nothing: the next save or sync does.
  get _bestTime(): number {
    return this.#saved.memory.best;
  }
  set _bestTime(best: number) {
    this.#saved.know({ best });
  }
  get _soundOn(): boolean {
    return this.#saved.memory.sound.on;
  }
  set _soundOn(on: boolean) {
    this.#saved.know({ sound: { on, unsaved: false } });
  }
  get _vibrationOn(): boolean {
    return this.#saved.memory.vibration.on;
  }
  set _vibrationOn(on: boolean) {
    this.#saved.know({ vibration: { on, unsaved: false } });
  }
  /** Every finished game, oldest first (the last 100). */
  get _history(): readonly Played[] {
    return this.#saved.memory.history;
  }
  set _history(history: readonly Played[]) {
    this.#saved.know({ history });
  }
  /** The first finished daily game of each day. */
  get _dailyRecord(): DailyRecord {
    return this.#saved.memory.daily;
  }
  set _dailyRecord(daily: DailyRecord) {
    this.#saved.know({ daily });
  }

  /** The tens kept beside the history: the best game's splits, the golds, the choice. */
  get _tens(): Pick<Memory, "bestSplits" | "golds" | "raceAgainst"> {
    return this.#saved.memory;
  }

  /** The player chose what the live pace compares with: saved in one sync. */
  _chooseRaceAgainst(value: RaceAgainst): Promise<void> {
    return this.#saved.chooseRaceAgainst(value);
  }

  /** The store's handle, once one has been obtained. */
  get _prefs(): Prefs | undefined {
    return this.#saved.prefs;
  }

  /** The page's start hook: runs once, before the screen is first drawn. */
  initState(): void {
    this.#adsReady = this.#startAds();
    detach(this.#adsReady);
    const ui = this.platform.systemUi;
    detach(ui.lockPortrait());
    detach(ui.hideSystemBars());
    this._audioManager = new AudioManager(this.platform.soundPlayer);
    this._audioManager.warm();
    detach(this._loadData());
    this._initGame();
    this.#stopLinks = this.platform.raceLinks.listen((param) => this._raceLinkOpened(param));
  }

  /** A race link's parameter arrived (the launch link, or one opened while running). */
  _raceLinkOpened(param: string): void {
    if (this._gameState !== GameState.Lobby) {
      this.#waitingLink = param;
      return;
    }
    this.#waitingLink = undefined;
    detach(
      import("./rules/raceLink").then(({ decodeRace }) => {
        const race = decodeRace(param);
        // START races it: its rules come now rather than with the game.
        if (race) this.#saved.laterRules().catch(() => {});
        this.setState(() => {
          // A damaged link starts nothing and keeps the race offered before it.
          if (race) this._race = race;
          this._raceNotice = race === undefined;
        });
      }),
    );
  }

  /** The lobby's dismiss control: the race (or the notice) goes. */
  _dismissRace(): void {
    this.setState(() => {
      this._race = undefined;
      this._raceNotice = false;
    });
  }

  async #startAds(): Promise<AdMobManager | undefined> {
    const { AdMobManager } = await import("../services/admobManager");
    if (this.#disposed) return undefined;
    const { adSdk, adIds, adControls, now } = this.platform;
    const ads = new AdMobManager(adSdk, adIds, adControls, now);
    ads.onClosed(() => this._layerClosed());
    this._adMobManager = ads;
    await ads.init();
    return ads;
  }

  /** An ad at this moment, once the ads' code has come (at a launch it may still be coming). */
  #adAt(moment: AdMoment): void {
    const ads = this._adMobManager;
    if (ads) ads.showAt(moment);
    else detach(this.#adsReady.then((came) => came?.showAt(moment)));
  }

  /** The page's end hook. The system bars are left as they are. */
  dispose(): void {
    this.#disposed = true;
    detach(this._adMobManager?.dispose());
    this._pause();
    this.#saved.dispose();
    this.#stopLinks?.();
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
    const waiting = this.#waitingLink;
    if (waiting !== undefined) this._raceLinkOpened(waiting);
  }

  /** START: the offered race's deal, for as many tries as the player likes, or a new one. */
  _startGame(): void {
    this._daily = undefined;
    this._raceNotice = false;
    const race = this._race;
    this.#beginGame(race ? race.seed : this._random() >>> 0, race);
  }

  /** The day's game: the same deal for everyone today, by the player's own date. */
  _startDaily(): void {
    this._raceNotice = false;
    this._daily = localDate(this.platform.now());
    this.#beginGame(dailySeed(this._daily));
  }

  #beginGame(seed: number, race?: Race): void {
    // The result panel speaks them when the game ends.
    if (!this.#wordsDone) this.#completeWords();
    this._seed = seed;
    this._racing = race !== undefined;
    this.#session = undefined;
    const games = ++this.#games;
    const bestBefore = this._bestTime;
    const begin = (rules: LaterRules) => {
      this.#session = rules.beginRace(this._tens, bestBefore, race?.splits);
    };
    const rules = this.#saved.rulesReady;
    if (rules) begin(rules);
    else
      this.#saved.laterRules().then(
        (came) => {
          // Rules that come during the game still race it, as it began.
          if (this.#games === games && this._gameState === GameState.Play) begin(came);
        },
        () => {},
      );
    this._pace = undefined;
    this._resultLine = undefined;
    this.#dealSource = seededRandom(seed);
    // A read that failed is tried again, so the record is known before it counts.
    if (this.#saved.needsRead) detach(this._loadData());
    this._splitMarks = [];
    this._gameWrongTaps = 0;
    this._played = undefined;
    this._init();
    this._gameState = GameState.Play;
    this._startTimer();
    this._resetFirstStage();
    this._resetSecondStage();
  }

  _startTimer(): void {
    // The timer delivers every tick due by the elapsed time, late ones included, so the
    // clock loses none.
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

  /** The best time as the player reads it: two decimals, the language's decimal sign. */
  _getBestTime(): string {
    return this._words.seconds(this._bestTime);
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

  /** A press on a tile: answers with what it did. */
  _onClicked(tileIndex: number): TapOutcome {
    switch (this._gameState) {
      case GameState.Play:
        // Ticks due before the tap count before it, even between two frames.
        this._timer?.catchUp();
        return this.#tap(tileIndex);
      case GameState.Lobby: {
        const choice = lobbyChoice(tileIndex);
        if (choice === undefined) return NOTHING;
        this.platform.debugLog(`clicked : ${GameState.Lobby}, ${this._targetNum}`);
        this._playClickSound(ESound.CLICK3);
        if (choice === "start") this._startGame();
        else this._startDaily();
        return { kind: "relabelled", tiles: ALL_TILES };
      }
      case GameState.End:
        return NOTHING;
      default:
        return assertNever(this._gameState);
    }
  }

  #tap(tileIndex: number): TapOutcome {
    const result = tap({
      shown: this._numbers[tileIndex] ?? 0,
      target: this._targetNum,
      reserveHead: this._nextNums.peek(),
      reserveLength: this._nextNums.length,
      time: this._time,
      best: this._bestTime,
      daily: this._daily,
      marks: this._splitMarks,
      wrongTaps: this._gameWrongTaps,
      now: this.platform.now(),
    });
    if (result.kind === "wrong") {
      this._wrongTaps += 1;
      this._gameWrongTaps += 1;
      this.#carryOut(result.effects);
      return WRONG;
    }
    this._targetNum = result.target;
    if (result.marks.length > this._splitMarks.length || result.end) this.#paceAfter(result);
    this._splitMarks = result.marks;
    if (result.fromReserve) this._nextNums.take();
    this._numbers[tileIndex] = result.tile;
    if (result.end) {
      this._gameState = GameState.End;
      this._nextNums.clear();
      this._pause();
      this._isNewBest = result.end.isNewBest;
    }
    this.#carryOut(result.effects);
    return { kind: "relabelled", tiles: TILE_ONLY[tileIndex] ?? [tileIndex] };
  }

  /** What a game started now would race, without a race. */
  #comparisonNow(): Comparison | undefined {
    const tens = this._tens;
    return this.#saved.rules?.comparisonFor(
      tens.raceAgainst.value,
      this._bestTime,
      tens.bestSplits,
      tens.golds,
      undefined,
    );
  }

  /** The tap on 41, 31, 21, 11 or 1: the pace until the next ten, and the result's line. */
  #paceAfter(result: { marks: readonly number[]; end: unknown }): void {
    const session = this.#session;
    const after =
      session &&
      this.#saved.rules?.paceAfterTen(session, result.marks, this._time, !!result.end, this._words);
    this._pace = after?.pace;
    if (result.end) this._resultLine = after?.line;
  }

  /** Carries out what a rule asked of the device, in order; a finished game is saved once. */
  #carryOut(effects: readonly Effect[]): void {
    let best: number | undefined;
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
          best = effect.best;
          break;
        case "saveGame":
          this._played = effect.played;
          this.#finishGame({
            played: effect.played,
            best,
            daily: effect.daily,
            seed: this._seed,
          });
          break;
        default:
          assertNever(effect);
      }
    }
  }

  /**
   * A finished game: its time, the new best, the day's record and (on the phones, after a
   * new best) the review dialog's version go to the store in one sync.
   */
  #finishGame(game: Omit<FinishedGame, "reviewAskedFor">): void {
    const review = this.platform.review;
    const reviewAskedFor = reviewToAsk({
      available: review !== undefined,
      isNewBest: this._isNewBest,
      finishedGames: this._history.length + 1,
      askedFor: this.#saved.memory.reviewAskedFor,
      version: this.platform.appVersion,
    });
    detach(this.#saved.finishGame({ ...game, reviewAskedFor }));
    if (reviewAskedFor === undefined) return;
    this.platform.later(() => {
      // Only while the result panel is up: never over a game.
      if (this._gameState === GameState.End) detach(review?.request());
    });
  }

  /** A sync changed the saved values: a better stored best takes back this game's new best. */
  #applySaved(before: Memory): void {
    // Another window chose another language, or the stored choice has just been read.
    if (this._languageChoice !== before.language.value) detach(this.#speak(this._languageChoice));
    this.setState(() => {
      this._isNewBest = newBestStands(this._isNewBest, before.best, this._bestTime);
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
    const splits = this._played?.splits;
    const seed = this._seed;
    return import("./rules/raceLink")
      .then(({ raceUrl }) => {
        // The race link where the game has an address (and no ten over 10 minutes).
        const url = splits ? raceUrl(this.platform.raceBase, { seed, splits }) : undefined;
        return this.platform.sharer.share(this._shareText(), url ?? this.platform.shareUrl);
      })
      .catch(() => "failed" as const);
  }

  /** What a share sends: the finished time and the best, or the day's game and its date. */
  _shareText(): string {
    const splits = this._played?.splits;
    const session = this.#session;
    const squares =
      this._daily !== undefined && splits && session
        ? this.#saved.rules?.shareSquares(session, splits)
        : undefined;
    return shareText(
      this._time,
      this._bestTime,
      this._daily,
      this._dailyCounted(),
      squares,
      this._words,
    );
  }

  /** The day's counted time where the daily game just finished was a replay of the day. */
  _dailyCounted(): number | undefined {
    const played = this._played;
    if (this._daily === undefined || played === undefined) return undefined;
    return countedIfReplay(this._dailyRecord, this._daily, played);
  }

  /** Reads the saved values; a failed read is tried again at the next save or game. */
  _loadData(): Promise<void> {
    return this.#saved.load();
  }

  /** Saves the best time (only where it beats the stored one) and both switches. */
  _saveData(): Promise<void> {
    return this.#saved.save();
  }

  /** The back action's ad (the Start placement), where the publisher keeps that moment. */
  async _showAd(): Promise<void> {
    this.#adAt("back");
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
    this.#adAt(from === "pause" ? "pauseHome" : "resultHome");
    this._initGame();
  }

  async _showPauseDialog(_context: ScreenContext): Promise<DialogSpec<boolean>> {
    return (await this.#dialogRules()).pauseDialog(this._words);
  }

  async _showPauseView(context: ScreenContext): Promise<void> {
    const result = await context.showDialog(await this._showPauseDialog(context));
    if (result === true) this._homeWithMidAd("pause");
  }

  async _showSettingDialog(_context: ScreenContext): Promise<DialogSpec<SettingsChoice>> {
    const [rules, ads] = await Promise.all([this.#dialogRules(), this.#adsReady]);
    return rules.settingsDialog(
      {
        soundOn: this._soundOn,
        // Hidden where the device cannot vibrate.
        vibrationOn: this._canVibrate() ? this._vibrationOn : undefined,
        // Hidden where this platform's store has no listing to rate (iOS without its id).
        canRate: this.platform.storeUrl !== undefined,
        privacyChoices: ads?.privacyOptionsRequired() ?? false,
        raceAgainst: this._tens.raceAgainst.value,
      },
      this._words,
    );
  }

  async _showSettingView(context: ScreenContext): Promise<void> {
    const choice = await context.showDialog(await this._showSettingDialog(context));
    if (choice !== undefined) await this._onSettingChosen(choice, context);
  }

  /** Acts on the settings dialog's choice, once it has closed. */
  async _onSettingChosen(choice: SettingsChoice, context: ScreenContext): Promise<void> {
    switch (choice) {
      case "sound":
      case "vibration":
        this._flip(choice);
        break;
      case "times": {
        const rules = await this.#dialogRules();
        await context.showDialog(
          rules.timesDialog(
            {
              ...rules.summarize(
                this._history,
                this._bestTime,
                rules.dailySummary(
                  this._dailyRecord,
                  localDate(this.platform.now()),
                  this.#saved.memory.dailySince,
                ),
              ),
              tens: { golds: this._tens.golds, compare: this.#comparisonNow()?.splits },
            },
            this._words,
          ),
        );
        break;
      }
      case "raceAgainst": {
        const rules = await this.#dialogRules();
        const chosen = await context.showDialog(
          rules.raceAgainstDialog(this._tens.raceAgainst.value, this._words),
        );
        if (chosen !== undefined) await this._chooseRaceAgainst(chosen);
        break;
      }
      case "rate":
        await this._launchURL();
        break;
      case "language": {
        const language = await context.showDialog(
          (await import("./rules/languageDialog")).languageDialog(
            this._languageChoice,
            this._words,
          ),
        );
        if (language !== undefined) this._chooseLanguage(language);
        break;
      }
      case "privacy":
        await this._openUrl(this.platform.privacyUrl);
        break;
      case "privacyChoices":
        await (await this.#adsReady)?.showPrivacyOptions();
        break;
      default:
        assertNever(choice);
    }
  }

  /** The settings' language choice: "system" (the device's languages) or one language. */
  get _languageChoice(): string {
    return this.#saved.memory.language.value;
  }

  /** Saves the player's language choice and speaks it from the next paint on. */
  _chooseLanguage(choice: string): void {
    detach(this.#saved.chooseLanguage(choice));
    detach(this.#speak(choice));
  }

  /** The choice the page is moving to; a later one wins over a slower earlier load. */
  #speaking: string | undefined;

  async #speak(choice: string): Promise<void> {
    this.#speaking = choice;
    const language = pickLanguage(choice, this.platform.deviceLanguages);
    // The same language from another tag may write its numbers otherwise (es-MX, es).
    const tag = pickTag(choice, this.platform.deviceLanguages);
    if (language === this._words.language && tag === this._words.tag) return;
    const words = await this.platform.loadWords(language, tag);
    if (this.#speaking !== choice) return;
    this.platform.applyLanguage(words);
    this.setState(() => {
      this._words = words;
    });
  }

  /** Flips a switch of the settings dialog and saves it. The screen shows neither switch. */
  _flip(which: "sound" | "vibration"): void {
    const on = which === "sound" ? !this._soundOn : !this._vibrationOn;
    detach(this.#saved.flip(which, on));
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
    const rules = await this.#dialogRules();
    return (await context.showDialog(rules.exitDialog(this._words))) === true;
  }

  /** Whether the words read after a press have come (English keeps them off the first screen). */
  #wordsDone = false;

  /** Fetches them; after a failure the next game or dialog asks again. */
  #completeWords(): Promise<void> {
    const done = this.platform.completeWords().then(() => {
      this.#wordsDone = true;
    });
    done.catch(() => {});
    return done;
  }

  async #wordsComplete(): Promise<void> {
    if (!this.#wordsDone) await this.#completeWords().catch(() => {});
  }

  /** Fetches the rules a lobby never needs: a first press asks, ahead of what it leads to. */
  _fetchLaterRules(): Promise<void> {
    return this.#saved.laterRules().then(() => {});
  }

  /** What a dialog needs before it shows: its rules, the tens they show, and its words. */
  async #dialogRules(): Promise<LaterRules> {
    const [rules] = await Promise.all([this.#saved.laterRules(), this.#wordsComplete()]);
    return rules;
  }
}
