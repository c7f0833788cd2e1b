// The page's one state object: the game loop (gameLoop.ts) and the menus around it: the
// settings, the pause dialog, the exit question, the language, sharing, race links and the
// review prompt. A dialog is data (rules/dialogs.ts, with the later rules); the state acts on
// the choice it resolves to, and the screen only draws it.

import type { Prefs } from "../services/preferences";
import { pickLanguage, pickTag } from "../shared/i18n/languages";
import { assertNever, detach, ESound, GameState } from "../shared/vocabulary";
import { GameLoop } from "./gameLoop";
import type { LaterRules, ShareOutcome } from "./gamePlatform";
import type { DialogSpec, ScreenContext, SettingsChoice } from "./rules/dialogSpec";
import { pauseDialog } from "./rules/pauseDialog";
import type { Memory } from "./rules/savedMerge";
import type { SoundLevels } from "./rules/soundLevels";
import type { RaceAgainst } from "./rules/splitsRecord";

export type { TapOutcome } from "./gameLoop";

export class _MyHomePageState extends GameLoop {
  /** A race link could not be read: the lobby says so, once. */
  _raceNotice = false;
  /** A link opened or a dismissal here since launch: the offer the store kept is not taken. */
  _offerSettled = false;
  /** A link that came during a game: it waits for the lobby. */
  #waitingLink: string | undefined = undefined;
  #stopLinks: (() => void) | undefined = undefined;

  override initState(): void {
    super.initState();
    this.#stopLinks = this.platform.raceLinks.listen((param) => this._raceLinkOpened(param));
    // The offer kept from before: its code is read with the later rules, only where there is one.
    detach(
      this._store().then(async (prefs) => {
        const kept = await prefs.getText("raceOffer");
        if (kept) (await this._fetchLaterRules()).offerKept(this, kept);
      }),
    );
  }

  /** The store, once the launch's read has opened it: the race offer's key is kept apart. */
  _store(): Promise<Prefs> {
    return this.saved.opened();
  }

  override dispose(): void {
    super.dispose();
    this.#stopLinks?.();
  }

  override _initGame(): void {
    super._initGame();
    const waiting = this.#waitingLink;
    if (waiting !== undefined) this._raceLinkOpened(waiting);
  }

  protected override lobbyLeft(): void {
    this._raceNotice = false;
  }

  /** A race link's parameter arrived (the launch link, or one opened while running). */
  _raceLinkOpened(param: string): void {
    if (this._gameState !== GameState.Lobby) {
      this.#waitingLink = param;
      return;
    }
    this.#waitingLink = undefined;
    detach(this._fetchLaterRules().then((rules) => rules.offerLink(this, param)));
  }

  /**
   * The lobby's dismiss control: the race (or the notice) goes; where neither showed, it was
   * Safari's Home Screen hint (shown in the same place), which goes for good.
   */
  _dismissRace(): void {
    const race = this._race;
    if (!race && !this._raceNotice) detach(this._prefs?.setText("homeHint", "dismissed"));
    // The store forgets it too (its rules came with it); no offer it kept comes back.
    this._offerSettled = true;
    if (race) detach(this.platform.parts.rules.got?.offerDismissed(this, race));
    this.setState(() => {
      this._race = undefined;
      this._raceNotice = false;
      this._homeHint = false;
    });
  }

  /** The player chose what the live pace compares with: saved in one sync. */
  _chooseRaceAgainst(value: RaceAgainst): Promise<unknown> {
    return this.saved.chooseRaceAgainst(value);
  }

  /** Shares the finished game's time; a cancelled or failed share changes nothing. */
  _shareResult(): Promise<ShareOutcome> {
    // With the later rules, which a game brings: the game is read the instant Share is pressed.
    const share = (rules: LaterRules) => rules.shareGame(this, this.raceSession()?.session);
    const got = this.platform.parts.rules.got;
    return (got ? share(got) : this._fetchLaterRules().then(share)).catch(() => "failed" as const);
  }

  /** What a share sends (sharing.ts); nothing before the later rules have come. */
  _shareText(): string {
    const racing = this.raceSession();
    return racing ? racing.rules.shareWords(this, racing.session) : "";
  }

  /** The review dialog, only while the result panel is up: never over a game. */
  protected override reviewDue(): void {
    const review = this.platform.review;
    this.platform.later(() => {
      if (this._gameState === GameState.End) detach(review?.request());
    });
  }

  /** The back action's ad (the Start placement), where the publisher keeps that moment. */
  async _showAd(): Promise<void> {
    this.adAt("back");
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

  async _showPauseDialog(_context: ScreenContext): Promise<DialogSpec<boolean>> {
    return pauseDialog(this._words);
  }

  async _showPauseView(context: ScreenContext): Promise<void> {
    const result = await context.showDialog(await this._showPauseDialog(context));
    if (result === true) this._homeWithMidAd("pause");
  }

  async _showSettingDialog(_context: ScreenContext): Promise<DialogSpec<SettingsChoice>> {
    const [rules, ads] = await Promise.all([this._fetchLaterRules(), this.adsManager()]);
    return rules.settingsSpec(this, ads);
  }

  async _showSettingView(context: ScreenContext): Promise<void> {
    const choice = await context.showDialog(await this._showSettingDialog(context));
    if (choice !== undefined) await this._onSettingChosen(choice, context);
  }

  /** Acts on the settings dialog's choice, once it has closed (menus.ts, a later part). */
  async _onSettingChosen(choice: SettingsChoice, context: ScreenContext): Promise<void> {
    const rules = await this._fetchLaterRules();
    await rules.settingChosen(choice, context, this, () => this.adsManager());
  }

  /** The player set the volumes and the mono switch: saved in one sync. */
  _chooseLevels(levels: SoundLevels, mono: boolean): Promise<unknown> {
    return this.saved.chooseLevels(levels, mono);
  }

  /** Your times, and from there the record's export or import (recordFlows.ts). */
  async _showTimes(context: ScreenContext): Promise<void> {
    await (await this._fetchLaterRules()).timesFlow(context, this, this.saved);
  }

  /** The settings' language choice: "system" (the device's languages) or one language. */
  get _languageChoice(): string {
    return this.saved.memory.language.value;
  }

  /** Saves the player's language choice and speaks it from the next paint on. */
  _chooseLanguage(choice: string): void {
    detach(this.saved.chooseLanguage(choice));
    detach(this.#speak(choice));
  }

  /** Another window chose another language, or the stored choice has just been read. */
  protected override savedChanged(before: Memory): void {
    if (this._languageChoice !== before.language.value) detach(this.#speak(this._languageChoice));
    super.savedChanged(before);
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

  /** Flips a switch of the settings dialog and saves it. The screen shows none of them. */
  _flip(which: "sound" | "vibration" | "guide"): void {
    const on =
      which === "sound"
        ? !this._soundOn
        : which === "vibration"
          ? !this._vibrationOn
          : !this._guideOn;
    detach(this.saved.flip(which, on));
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
    const rules = await this._fetchLaterRules();
    return (await context.showDialog(rules.exitDialog(this._words))) === true;
  }
}
