// Everything the state object needs from outside, handed in once at construction, and
// the port types the screen meets through it.

import type {
  AdSdk,
  BackAction,
  Haptics,
  Keeping,
  PeriodicTimer,
  RaceLinks,
  ReviewPrompt,
  Sharer,
  SoundPlayer,
  SystemUi,
  UrlLauncher,
} from "../platform/ports";
import type { AdControls, AdIds } from "../services/admobManager";
import type { PrefsOpener } from "../services/preferences";
import type { Language } from "../shared/i18n/languages";
import type { Words } from "../shared/i18n/words";
import type { Part } from "../shared/part";

/** The rules a lobby never needs (laterRules.ts): a part of their own. */
export type LaterRules = typeof import("./laterRules");

/** What the game fetches after the first screen (parts.ts makes them; tests hand in their own). */
export interface GameParts {
  readonly rules: Part<LaterRules>;
  /** The ads' manager, asked for right after the first screen. */
  readonly ads: Part<typeof import("../services/admobManager")>;
}

export interface GamePlatform {
  /** A uniform 32-bit unsigned integer. */
  random32(): number;
  timer: PeriodicTimer;
  debugLog(line: string): void;
  openPrefs: PrefsOpener;
  soundPlayer: SoundPlayer;
  adSdk: AdSdk;
  adIds: AdIds;
  /** Which moments show an ad, and the least gap between two. */
  adControls: AdControls;
  urlLauncher: UrlLauncher;
  systemUi: SystemUi;
  /** Where the player rates the app on this platform's store; none where it has no listing. */
  storeUrl: string | undefined;
  /** The privacy policy page. */
  privacyUrl: string;
  /** The accessibility statement, beside the privacy page. */
  accessibilityUrl: string;
  haptics: Haptics;
  sharer: Sharer;
  /** Keeping the record (its file and code, persistent storage, Safari's tabs), once its code has come. */
  keeping(): Promise<Keeping>;
  /** The game's address to share with a result, when one is set at build time. */
  shareUrl: string | undefined;
  /** The address a race link goes on: the shared address, else the web page's own; none in the apps without one. */
  raceBase: string | undefined;
  raceLinks: RaceLinks;
  parts: GameParts;
  /** The wall clock, in milliseconds since 1970: when a game was played. */
  now(): number;
  /** Runs work in a task of its own, off the path of the tap that asked for it. */
  later(work: () => void): void;
  /** Runs work in a task after the next display frame: what a press leads to, once it is drawn. */
  afterFrame(work: () => void): void;
  /** The stores' own review dialog, on the phones; none on the web. */
  review: ReviewPrompt | undefined;
  /** Whether the game runs as a web page, not a phone app: a save that failed is lost at its reload. */
  webPage: boolean;
  /** The app's version, as package.json gives it. */
  appVersion: string;
  /** The words the page starts with, in the player's language (loaded before the first paint). */
  words: Words;
  /** The device's languages, the most wanted first. */
  deviceLanguages: readonly string[];
  /** A language's words, its numbers as `tag`'s region writes them; English where they cannot be had. */
  loadWords(language: Language, tag?: string): Promise<Words>;
  /** Fetches the words read only after a press (English keeps them out of the first screen). */
  completeWords(): Promise<void>;
  /** Tells the page which language it speaks and which way it reads. */
  applyLanguage(words: Words): void;
}

/** What the page needs: the game's platform and the system back action. */
export interface PagePlatform extends GamePlatform {
  back: BackAction;
}

export type { BackAction, ShareOutcome } from "../platform/ports";
