// The game loop of the page's one state object: it holds the game data, hands plain values
// to the rules (dealing, taps, the end of a game, the saved values' merge), applies what they
// return and carries out their effects through the services. The menus around it (settings,
// pause, exit, language, share, race links, the review prompt) are homePageState.ts. It never
// touches the screen or a device directly: everything outside arrives through the platform
// handed to the constructor.

import type { TimerHandle, Vibration } from "../platform/ports";
import type { AdMobManager, AdMoment } from "../services/admobManager";
import { AudioManager } from "../services/audioManager";
import type { Prefs } from "../services/preferences";
import type { Words } from "../shared/i18n/words";
import { assertNever, detach, ESound, GameState, type SaveFailure } from "../shared/vocabulary";
import type { GamePlatform, LaterRules } from "./gamePlatform";
import { Repaintable } from "./repaint";
import type { DailyRecord } from "./rules/daily";
import { countedIfReplay, dailySeed, localDate } from "./rules/dailyGame";
import { type Dealt, dealReserve, dealTiles, seededRandom } from "./rules/dealing";
import {
  DAILY_LETTERS,
  DAILY_ROW_FIRST,
  lobbyChoice,
  MIDDLE_ROW_FIRST,
  NUMBER_COUNT,
  pressCounts,
  START_LETTERS,
  secondPressOfDeal,
  TILE_COUNT,
} from "./rules/grid";
import type { Played } from "./rules/history";
import { IntQueue } from "./rules/intQueue";
import type { Pace } from "./rules/pace";
import type { Race } from "./rules/raceLink";
import type { RaceSession } from "./rules/racing";
import { type FinishedGame, type Memory, newBestStands } from "./rules/savedMerge";
import type { SoundLevels } from "./rules/soundLevels";
import { type Effect, reviewToAsk, tap } from "./rules/tapRules";
import type { WrongTap } from "./rules/taps";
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

/**
 * What a game races, as it began: raced once the racing rules are here. The tens it is
 * measured against are read as its race is made, once the keys those rules read are read too.
 */
interface RaceStart {
  readonly best: number;
  readonly race: Race | undefined;
}

export class GameLoop extends Repaintable {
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
  #adsComing: Promise<AdMobManager | undefined> | undefined;
  #disposed = false;
  /** When an ad or a dialog over the board last closed (platform time, ms). */
  _layerClosedAt = Number.NEGATIVE_INFINITY;
  /** How many ads have closed: the screen follows it to give the focus back. */
  _adsClosed = 0;
  /** The date of the daily game being played or just finished; undefined for any other game. */
  _daily: string | undefined = undefined;
  /** The clock at the end of each ten numbers of this game, and its wrong taps. */
  _splitMarks: readonly number[] = [];
  _gameWrongTaps = 0;
  /** The clock at each correct tap of this game, its tile, and each wrong tap: kept with the game. */
  _taps: { times: number[]; tiles: number[]; wrong: WrongTap[] } = {
    times: [],
    tiles: [],
    wrong: [],
  };
  /** The game's words, in the player's language. */
  _words: Words;
  /** The game just finished, while its result shows. */
  _played: Played | undefined = undefined;
  /** Whether the guide tone or the "where" control helped in this game: its record is its own. */
  _assisted = false;
  /** What the "where" control last said, for a screen reader (a polite live region). */
  _spoken = "";
  /** Why the game just finished could not be saved; undefined while it could, or is saving. */
  declare _saveFailure: SaveFailure | undefined;
  /** This game's deal seed: drawn at START, the day's for a daily game. */
  _seed = 0;
  /** The race a link offered, until dismissed or replaced; and whether this game is it. */
  _race: Race | undefined = undefined;
  _racing = false;
  /** The difference at the last ten (at every tap against a ghost), shown until the next. */
  _pace: Pace | undefined = undefined;
  /** The number the ghost is due at, in a game that races one (0: it has finished). */
  _ghostDue: number | undefined = undefined;
  /**
   * The clock's reading at which the ghost's next tap comes: all a tick looks at, and the
   * ghost's code (the later rules) is asked only when it is passed. Never passed without one.
   */
  _ghostAt = Number.POSITIVE_INFINITY;
  /** The result's line: the final difference to what the game raced. */
  _resultLine: Pace | undefined = undefined;
  /** What this game races: fixed as it began, made once the racing rules are here. */
  #raceStart: RaceStart | undefined = undefined;
  #session: RaceSession | undefined = undefined;
  /** What the browser last answered when asked to keep the saved values (recordFlows.ts). */
  declare _storageKept: boolean | undefined;
  /** Whether Safari's Home Screen hint shows in the lobby (recordFlows.ts); undefined until asked. */
  declare _homeHint: boolean | undefined;
  /** Where and when this game was dealt: the tail of a double tap on START is no tap. */
  #dealtFrom = -1;
  #dealtAt = Number.NEGATIVE_INFINITY;
  /** The source of this game's deal, from its seed. */
  #dealSource: () => number = seededRandom(0);

  readonly platform: GamePlatform;
  protected readonly saved: SavedValues;

  constructor(platform: GamePlatform) {
    super();
    this.platform = platform;
    this._random = platform.random32;
    this._words = platform.words;
    this.saved = new SavedValues(
      () => platform.openPrefs(),
      platform.later,
      (before) => this.savedChanged(before),
      () => platform.parts.rules.got?.LATER_KEYS,
    );
  }

  // The saved values have one copy, in SavedValues; these read through to it. Setting one
  // changes what this window knows and writes nothing: the next save or sync does.
  get _bestTime(): number {
    return this.saved.memory.best;
  }
  set _bestTime(best: number) {
    this.saved.know({ best });
  }
  /** The best of the assisted games, apart from the plain game's. */
  get _bestAssisted(): number {
    return this.saved.memory.bestAssisted;
  }
  /** Each sound's volume, and the mono switch. */
  get _levels(): SoundLevels {
    return this.saved.memory.levels.value;
  }
  get _monoOn(): boolean {
    return this.saved.memory.mono.on;
  }
  /** The guide tone's switch (off by default). */
  get _guideOn(): boolean {
    return this.saved.memory.guide.on;
  }
  get _soundOn(): boolean {
    return this.saved.memory.sound.on;
  }
  set _soundOn(on: boolean) {
    this.saved.know({ sound: { on, unsaved: false } });
  }
  get _vibrationOn(): boolean {
    return this.saved.memory.vibration.on;
  }
  set _vibrationOn(on: boolean) {
    this.saved.know({ vibration: { on, unsaved: false } });
  }
  /** Every finished game, oldest first (the last 100). */
  get _history(): readonly Played[] {
    return this.saved.memory.history;
  }
  set _history(history: readonly Played[]) {
    this.saved.know({ history });
  }
  /** The first finished daily game of each day. */
  get _dailyRecord(): DailyRecord {
    return this.saved.memory.daily;
  }
  set _dailyRecord(daily: DailyRecord) {
    this.saved.know({ daily });
  }

  /** The tens kept beside the history: the best game's splits, the golds, the choice. */
  get _tens(): Memory {
    return this.saved.memory;
  }

  /** The store's handle, once one has been obtained. */
  get _prefs(): Prefs | undefined {
    return this.saved.prefs;
  }

  /** The page's start hook: runs once, before the screen is first drawn. */
  initState(): void {
    detach(this.#ads());
    const ui = this.platform.systemUi;
    detach(ui.lockPortrait());
    detach(ui.hideSystemBars());
    this._audioManager = new AudioManager(this.platform.soundPlayer);
    this._audioManager.warm();
    detach(this._loadData());
    this._initGame();
  }

  /** The ads' manager: fetched right after the first screen, and again at the next ad moment if that failed. */
  #ads(): Promise<AdMobManager | undefined> {
    if (this._adMobManager) return Promise.resolve(this._adMobManager);
    this.#adsComing ??= this.platform.parts.ads.get().then(
      async ({ AdMobManager }) => {
        if (this.#disposed) return undefined;
        const { adSdk, adIds, adControls, now } = this.platform;
        const ads = new AdMobManager(adSdk, adIds, adControls, now);
        ads.onClosed(() => {
          this._layerClosed();
          // The screen puts the focus back where the ad left it nowhere.
          this.setState(() => {
            this._adsClosed += 1;
          });
        });
        this._adMobManager = ads;
        await ads.init();
        return ads;
      },
      () => {
        this.#adsComing = undefined;
        return undefined;
      },
    );
    return this.#adsComing;
  }

  /** An ad at this moment, once the ads' code has come (at a launch it may still be coming). */
  protected adAt(moment: AdMoment): void {
    const ads = this._adMobManager;
    if (ads) ads.showAt(moment);
    else detach(this.#ads().then((came) => came?.showAt(moment)));
  }

  /** What the privacy choices need: the ads' manager, once it has come. */
  protected adsManager(): Promise<AdMobManager | undefined> {
    return this.#ads();
  }

  /** The page's end hook. The system bars are left as they are. */
  dispose(): void {
    this.#disposed = true;
    detach(this._adMobManager?.dispose());
    this._pause();
    this.saved.dispose();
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
    // The lobby shows no pace and no ghost: the last game's are gone with it.
    this._pace = undefined;
    this._ghostDue = undefined;
    this._resetTimer();
    this._init();
  }

  /** START: the offered race's deal, for as many tries as the player likes, or a new one. */
  _startGame(): void {
    this._daily = undefined;
    const race = this._race;
    this.#beginGame(race ? race.seed : this._random() >>> 0, race);
  }

  /** The day's game: the same deal for everyone today, by the player's own date. */
  _startDaily(): void {
    this._daily = localDate(this.platform.now());
    this.#beginGame(dailySeed(this._daily));
  }

  #beginGame(seed: number, race?: Race): void {
    this._seed = seed;
    this._racing = race !== undefined;
    const start: RaceStart = { best: this._bestTime, race };
    this.#raceStart = start;
    this.#session = undefined;
    this._pace = undefined;
    this._ghostDue = undefined;
    this._ghostAt = Number.POSITIVE_INFINITY;
    this._resultLine = undefined;
    this.#dealSource = seededRandom(seed);
    // What the game's end shows comes once the deal is drawn, so the deal never waits for it;
    // a ghost starts running as it comes, caught up with the clock.
    this.platform.afterFrame(
      () =>
        void this._fetchLaterRules()
          .then(() => this._readLaterKeys())
          .then(
            () => this.#raceStart === start && this.#ghostMoves(),
            () => {},
          ),
    );
    // A read that failed is tried again, so the record is known before it counts.
    if (this.saved.needsRead) detach(this._loadData());
    this._splitMarks = [];
    this._gameWrongTaps = 0;
    this._taps = { times: [], tiles: [], wrong: [] };
    this._assisted = false;
    this._spoken = "";
    this._played = undefined;
    this._saveFailure = undefined;
    this._init();
    this._gameState = GameState.Play;
    this._startTimer();
    this._resetFirstStage();
    this._resetSecondStage();
    // The ghost stands on 50 from START, where its rules are here already.
    this.#ghostMoves();
  }

  /** Fetches what a lobby never needs: the later rules and words; a failure is tried at the next need. */
  _fetchLaterRules(): Promise<LaterRules> {
    const rules = this.platform.parts.rules.get();
    const words = this.platform.completeWords();
    words.catch(() => {});
    rules.catch(() => {});
    return Promise.all([rules, words]).then(([came]) => came);
  }

  _startTimer(): void {
    // The timer delivers every tick due by the elapsed time, late ones included, so the
    // clock loses none.
    this._timer = this.platform.timer.start(TICK_MS, () => {
      this._time += TICK_SECONDS;
      // All a tick pays for a ghost: one comparison.
      if (this._time >= this._ghostAt) this.#ghostMoves();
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
      case GameState.Play: {
        const now = this.platform.now();
        const shown = this._numbers[tileIndex] ?? 0;
        // The second press of a double tap on START lands on the number just dealt there.
        if (
          secondPressOfDeal(tileIndex, this.#dealtFrom, now - this.#dealtAt, shown, this._targetNum)
        )
          return NOTHING;
        // Ticks due before the tap count before it, even between two frames.
        this._timer?.catchUp();
        return this.#tap(tileIndex, now);
      }
      case GameState.Lobby: {
        const choice = lobbyChoice(tileIndex);
        if (choice === undefined) return NOTHING;
        this.platform.debugLog(`clicked : ${GameState.Lobby}, ${this._targetNum}`);
        this._playClickSound(ESound.CLICK3);
        this.lobbyLeft();
        if (choice === "start") this._startGame();
        else this._startDaily();
        this.#dealtFrom = tileIndex;
        this.#dealtAt = this.platform.now();
        return { kind: "relabelled", tiles: ALL_TILES };
      }
      case GameState.End:
        return NOTHING;
      default:
        return assertNever(this._gameState);
    }
  }

  /** A game begins from the lobby: what only the lobby shows goes. */
  protected lobbyLeft(): void {}

  #tap(tileIndex: number, now: number): TapOutcome {
    const result = tap({
      shown: this._numbers[tileIndex] ?? 0,
      target: this._targetNum,
      reserveHead: this._nextNums.peek(),
      reserveLength: this._nextNums.length,
      time: this._time,
      best: this._assisted ? this._bestAssisted : this._bestTime,
      assisted: this._assisted,
      daily: this._daily,
      marks: this._splitMarks,
      wrongTaps: this._gameWrongTaps,
      now,
    });
    if (result.kind === "wrong") {
      this._gameWrongTaps += 1;
      this._taps.wrong.push({
        due: this._targetNum,
        tile: tileIndex,
        shown: this._numbers[tileIndex] ?? 0,
      });
      this.#carryOut(result.effects);
      return WRONG;
    }
    this._taps.times.push(this._time);
    this._taps.tiles.push(tileIndex);
    this._targetNum = result.target;
    const tenEnds = result.marks.length > this._splitMarks.length || !!result.end;
    // Against a ghost, the pace moves at every tap.
    if (tenEnds || this._ghostDue !== undefined) this.#paceAfter(result, tenEnds);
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
    // The one check a tap pays while the guide tone is off.
    if (!result.end && this.saved.memory.guide.on) this._guide();
    return { kind: "relabelled", tiles: TILE_ONLY[tileIndex] ?? [tileIndex] };
  }

  /**
   * The guide tone for the due number, where the switch and the sound are on (the G key). Its
   * code comes with the later rules, fetched as the game begins.
   */
  _guide(): void {
    const rules = this.platform.parts.rules.got;
    if (!rules || this._gameState !== GameState.Play || !this._guideOn || !this._soundOn) return;
    const place = rules.placeOfDue(this._numbers, this._targetNum);
    if (!place) return;
    this._assisted = true;
    const { levels, mono } = this.saved.memory;
    this._audioManager?.playTone(
      rules.guideTone(place.row, place.column, mono.on, levels.value.guide / 100),
    );
  }

  /** The "where" control: says where the due number stands, and sounds the guide tone (guideTone.ts). */
  _whereNext(): void {
    if (this._gameState === GameState.Play) this.platform.parts.rules.got?.whereNext(this);
  }

  /** What this game races, once the racing rules are here. */
  protected raceSession(): { session: RaceSession; rules: LaterRules } | undefined {
    const rules = this.platform.parts.rules.got;
    const start = this.#raceStart;
    if (!rules || !start) return undefined;
    this.#session ??= rules.beginRace(this._tens, start.best, start.race);
    return { session: this.#session, rules };
  }

  /** Reads the keys the later rules merge, where no sync has since they came. */
  _readLaterKeys(): Promise<unknown> {
    return this.saved.needsLaterRead ? this.saved.refresh().catch(() => {}) : Promise.resolve();
  }

  /** The ghost catches up with the clock (its rules move it); a game without one leaves it still. */
  #ghostMoves(): void {
    const racing = this._gameState === GameState.Play ? this.raceSession() : undefined;
    if (racing) racing.rules.ghostMoves(this, racing.session);
    else this._ghostAt = Number.POSITIVE_INFINITY;
  }

  /** The tap on 41, 31, 21, 11 or 1 (any tap, against a ghost): the pace, and the result's line. */
  #paceAfter(result: { marks: readonly number[]; end: unknown }, tenEnds: boolean): void {
    const racing = this.raceSession();
    const after = racing?.rules.paceAfter(racing.session, {
      marks: result.marks,
      time: this._time,
      target: this._targetNum,
      tenEnds,
      end: !!result.end,
      words: this._words,
    });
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
            taps: this._taps,
          });
          break;
        default:
          assertNever(effect);
      }
    }
  }

  /**
   * A finished game, whole: its time, the new best, the day's record, the tens and (on the
   * phones, after a new best) the review dialog's version go to the store in one sync.
   */
  #finishGame(game: Omit<FinishedGame, "reviewAskedFor">): void {
    const reviewAskedFor = reviewToAsk({
      available: this.platform.review !== undefined,
      isNewBest: this._isNewBest,
      finishedGames: this._history.length + 1,
      askedFor: this.saved.memory.reviewAskedFor,
      version: this.platform.appVersion,
    });
    const { played } = game;
    const later = this.platform.parts.rules.got;
    // With the later rules, which a game brings (a game's end never waits for them).
    later?.askToKeep(this, this._history.length + 1, this._isNewBest);
    detach(
      this.saved.finishGame({ ...game, reviewAskedFor }).then((failure) => {
        // Told while this game's result shows; the next game starts without it.
        if (failure !== undefined && this._played === played)
          this.setState(() => {
            this._saveFailure = failure;
          });
      }),
    );
    later?.checkHomeHint(this);
    if (reviewAskedFor !== undefined) this.reviewDue();
  }

  /** The review dialog may be asked for now (the menus ask, over the result only). */
  protected reviewDue(): void {}

  /** A sync changed the saved values: a better stored best takes back this game's new best. */
  protected savedChanged(before: Memory): void {
    this.setState(() => {
      this._isNewBest = this._played?.assisted
        ? newBestStands(this._isNewBest, before.bestAssisted, this._bestAssisted)
        : newBestStands(this._isNewBest, before.best, this._bestTime);
    });
  }

  _playClickSound(eSound: ESound): void {
    if (!this._soundOn) return;
    const levels = this.saved.memory.levels.value;
    const level =
      eSound === ESound.CLICK1
        ? levels.taps
        : eSound === ESound.CLICK2
          ? levels.wrong
          : levels.menus;
    detach(this._audioManager?.playSound(eSound, level / 100));
  }

  _canVibrate(): boolean {
    return this.platform.haptics.canVibrate();
  }

  _vibrate(kind: Vibration): void {
    if (this._vibrationOn && this._canVibrate()) detach(this.platform.haptics.vibrate(kind));
  }

  /** The day's counted time where the daily game just finished was a replay of the day. */
  _dailyCounted(): number | undefined {
    const played = this._played;
    if (this._daily === undefined || played === undefined) return undefined;
    return countedIfReplay(this._dailyRecord, this._daily, played);
  }

  /** Reads the saved values; a failed read is tried again at the next save or game. */
  _loadData(): Promise<unknown> {
    return this.saved.load();
  }

  /** Saves the best time (only where it beats the stored one) and both switches. */
  _saveData(): Promise<unknown> {
    return this.saved.save();
  }

  /** The home button of the result panel and of the pause dialog: a Mid ad, then the lobby. */
  _homeWithMidAd(from: "result" | "pause" = "result"): void {
    this.adAt(from === "pause" ? "pauseHome" : "resultHome");
    this._initGame();
  }
}
