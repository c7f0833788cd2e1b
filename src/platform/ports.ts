// What the game asks of the device, one small interface per capability.
// Bindings live beside this file (web and native); nothing here touches a device.

export interface TimerHandle {
  cancel(): void;
  /** Delivers now every tick that has fallen due and is not yet delivered. */
  catchUp(): void;
  /** When tick 0 began, on the page's `performance.now()` clock: a display derives its time from it. */
  readonly origin: number;
  readonly periodMs: number;
}

/** A periodic timer that delivers every tick, late or not. */
export interface PeriodicTimer {
  start(periodMs: number, onTick: () => void): TimerHandle;
}

/** A string key-value store that outlives the app. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Calls back when another window wrote the store (where windows can share one). */
  watch(onChange: () => void): () => void;
}

export interface SoundHandle {
  stop(): void;
}

/**
 * A short synthesised tone: its pitch (Hz), its place from left (-1) to right (1), and the
 * short pips after it that count in mono (0 for none).
 */
export interface Tone {
  readonly frequency: number;
  readonly pan: number;
  readonly pips: number;
  /** 0 to 1. */
  readonly volume: number;
}

/** Plays an asset file once; resolves with a handle once the sound has started. */
export interface SoundPlayer {
  /** `volume` from 0 to 1 (1, the file as it is, when absent). */
  play(path: string, volume?: number): Promise<SoundHandle>;
  /** Plays a tone beside the cues: it neither cuts one off nor is cut off by one. */
  tone(tone: Tone): void;
  /** Starts fetching and decoding so that the first play is not late. */
  warm(paths: readonly string[]): void;
}

export interface AdTargeting {
  readonly keywords: readonly string[];
  readonly testDevices: readonly string[];
  readonly nonPersonalizedAds: boolean;
}

export type AdEvent = "loaded" | "opened" | "closed";
export type AdListener = (event: AdEvent) => void;

export interface InterstitialAd {
  /** Makes sure an ad is loaded or loading. */
  load(): Promise<void>;
  /** Shows the ad if it is ready now; one that is not lets the moment pass. */
  show(): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * The most mature ads may be, in the ad network's own grades: G (general audiences), PG
 * (parental guidance), T (teen), MA (mature audiences).
 */
export type AdContentRating = "G" | "PG" | "T" | "MA";

export interface AdSdk {
  /** Asks for the player's consent where the law wants it, then starts the SDK: no ad loads before. */
  initialize(appId: string): Promise<void>;
  /** Whether the player must be offered a way to change their consent (known after initialize). */
  privacyOptionsRequired(): boolean;
  /** Opens the ad network's form for changing that consent. */
  showPrivacyOptions(): Promise<void>;
  createInterstitial(
    adUnitId: string,
    targeting: AdTargeting,
    listener: AdListener,
  ): InterstitialAd;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface SystemUi {
  lockPortrait(): Promise<void>;
  unlockOrientation(): Promise<void>;
  hideSystemBars(): Promise<void>;
}

/** The system back action, and leaving the app when the player confirms. */
export interface BackAction {
  subscribe(onBack: () => void): () => void;
  exitApp(): void;
}

/**
 * What differs between the web page and the phone apps, picked once at start-up. Vibration
 * and sharing are not here: their plugins pick their own side.
 */
export interface DeviceBindings {
  adSdk: AdSdk;
  /** The store of the saved values: localStorage on the web, the Preferences plugin on phones. */
  openStore(): Promise<KeyValueStore>;
  urlLauncher: UrlLauncher;
  systemUi: SystemUi;
  back: BackAction;
  /** Makes the game load and play offline from then on, where that needs doing. */
  enableOffline(): void;
  /** Calls back each time the app comes back to the front (the phones' resume). */
  onResume(go: () => void): void;
  /**
   * Sizes the page's text at the system's text size, now and each time the app comes back
   * (it may have changed meanwhile), where the web view does not follow it by itself.
   */
  followTextSize(): Promise<void>;
  /** The stores' review dialog: the phones only. */
  review: ReviewPrompt | undefined;
  raceLinks: RaceLinks;
}

/** The app store's own "rate this app" dialog; the store decides whether it shows. */
export interface ReviewPrompt {
  request(): Promise<void>;
}

export type Vibration = "wrongTap" | "newBest";

/** Short vibrations, where the device has them. */
export interface Haptics {
  canVibrate(): boolean;
  vibrate(kind: Vibration): Promise<void>;
}

/** How a share ended: handed to the system's sheet, copied instead, or not at all. */
export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

export interface Sharer {
  share(text: string, url?: string): Promise<ShareOutcome>;
}

/** The record a player carries: its file, where the platform saves one, and its code. */
export interface RecordFiles {
  /** Saves a file of this text where the player's downloads go (the web only). */
  download?(name: string, text: string): Promise<void>;
  /** Copies the text; false where the clipboard refused it. */
  copy(text: string): Promise<boolean>;
}

/** Keeping the record on this platform. */
export interface Keeping {
  readonly files: RecordFiles;
  /**
   * Asks the browser to keep the saved values (persistent storage), resolving whether it
   * will; none where they are kept anyway (the phones) or the browser cannot be asked.
   */
  readonly persist: (() => Promise<boolean>) | undefined;
  /** Safari on iOS or iPadOS, in a page not added to the Home Screen: it may delete the record. */
  readonly safariTab: boolean;
}

/** Race links that open the game: the launch link's, then each one opened while it runs. */
export interface RaceLinks {
  /** Calls back with each link's `race` parameter; returns the stop. */
  listen(onRace: (param: string) => void): () => void;
}
