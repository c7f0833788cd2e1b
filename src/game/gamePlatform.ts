// Everything the state object needs from outside, handed in once at construction, and
// the port types the screen meets through it.

import type {
  AdSdk,
  BackAction,
  Haptics,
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
  haptics: Haptics;
  sharer: Sharer;
  /** The game's address to share with a result, when one is set at build time. */
  shareUrl: string | undefined;
  /** The address a race link goes on: the shared address, else the web page's own; none in the apps without one. */
  raceBase: string | undefined;
  raceLinks: RaceLinks;
  /** The racing rules: a part of their own, fetched after the first screen. */
  loadRacing(): Promise<typeof import("./racingPart")>;
  /** The wall clock, in milliseconds since 1970: when a game was played. */
  now(): number;
  /** Runs work in a task of its own, off the path of the tap that asked for it. */
  later(work: () => void): void;
  /** The stores' own review dialog, on the phones; none on the web. */
  review: ReviewPrompt | undefined;
  /** The app's version, as package.json gives it. */
  appVersion: string;
}

/** What the page needs: the game's platform and the system back action. */
export interface PagePlatform extends GamePlatform {
  back: BackAction;
}

export type { BackAction, ShareOutcome } from "../platform/ports";
