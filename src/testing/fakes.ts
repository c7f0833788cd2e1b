// In-memory fakes of the platform for unit tests: scripted randomness, a hand-driven
// clock, a store that can be told to fail, and recorders for sounds and ads.

import type { GamePlatform } from "../game/gamePlatform";
import * as laterRules from "../game/laterRules";
import type {
  AdListener,
  AdSdk,
  AdTargeting,
  KeyValueStore,
  PeriodicTimer,
  ShareOutcome,
  SoundHandle,
  SoundPlayer,
  TimerHandle,
  Tone,
  Vibration,
} from "../platform/ports";
import * as admob from "../services/admobManager";
import { ALL_AD_MOMENTS } from "../services/admobManager";
import { createPrefs } from "../services/preferences";
import { en } from "../shared/i18n/en";
import { enLater } from "../shared/i18n/enLater";
import { wordsFor } from "../shared/i18n/intlWords";
import { ENGLISH } from "../shared/i18n/words";
import { part } from "../shared/part";

/** Deterministic 32-bit source: the scripted values first, then a seeded generator. */
export function scriptedRandom(script: readonly number[] = [], seed = 1): () => number {
  let k = 0;
  let state = seed >>> 0;
  return () => {
    if (k < script.length) return script[k++] as number;
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
}

export class ManualTimer implements PeriodicTimer {
  readonly active = new Set<() => void>();
  cancelled = 0;
  lastPeriod = 0;
  /** Ticks that have fallen due but wait for the next wake (or a catch-up). */
  #due = 0;

  start(periodMs: number, onTick: () => void): TimerHandle {
    this.lastPeriod = periodMs;
    this.active.add(onTick);
    return {
      cancel: () => {
        if (this.active.delete(onTick)) this.cancelled += 1;
      },
      catchUp: () => this.tick(this.#due),
      origin: 0,
      periodMs,
    };
  }

  tick(times = 1): void {
    this.#due = 0;
    for (let n = 0; n < times; n++) for (const onTick of [...this.active]) onTick();
  }

  /** Lets `times` ticks fall due without delivering them, as between two display frames. */
  fallDue(times: number): void {
    this.#due += times;
  }
}

export type StoreOp = "open" | "get" | "set";

/** What the windows sharing one store have in common: its data, and each window's watchers. */
interface SharedData {
  readonly data: Map<string, string>;
  readonly windows: Set<MemoryStore>;
}

export class MemoryStore implements KeyValueStore {
  readonly data: Map<string, string>;
  readonly #shared: SharedData;
  readonly #watchers = new Set<() => void>();
  /** Whether another window's writes reach this one as events (a storage event). */
  events = true;
  readonly failing = new Set<StoreOp>();
  /** The name of the error a failing write throws: a full store's by default. */
  setError = "QuotaExceededError";
  readonly writes: [string, string][] = [];
  /** How many of the next reads fail, on top of `failing`. */
  failNextGets = 0;
  /** How many of the next reads of one key fail. */
  readonly failNextGetsOf = new Map<string, number>();
  /** When set, reads wait until releaseGets() is called. */
  holdGets = false;
  private heldGets: (() => void)[] = [];

  /** A store of its own, or another window's view of `other`'s data. */
  constructor(other?: MemoryStore) {
    this.#shared = other ? other.#shared : { data: new Map(), windows: new Set() };
    this.#shared.windows.add(this);
    this.data = this.#shared.data;
  }

  watch(onChange: () => void): () => void {
    this.#watchers.add(onChange);
    return () => this.#watchers.delete(onChange);
  }

  async get(key: string): Promise<string | null> {
    // What is stored now is what a slow read delivers later.
    const value = this.data.get(key) ?? null;
    if (this.holdGets) await new Promise<void>((go) => this.heldGets.push(go));
    if (this.failNextGets > 0) {
      this.failNextGets -= 1;
      throw new DOMException("busy", "InvalidStateError");
    }
    const failsOfKey = this.failNextGetsOf.get(key) ?? 0;
    if (failsOfKey > 0) {
      this.failNextGetsOf.set(key, failsOfKey - 1);
      throw new DOMException("busy", "InvalidStateError");
    }
    if (this.failing.has("get")) throw new DOMException("denied", "SecurityError");
    return value;
  }

  releaseGets(): void {
    this.holdGets = false;
    const held = this.heldGets;
    this.heldGets = [];
    for (const go of held) go();
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failing.has("set")) throw new DOMException("write refused", this.setError);
    this.writes.push([key, value]);
    if (this.data.get(key) === value) return;
    this.data.set(key, value);
    // As a browser does, the other windows hear of it in a task of their own.
    for (const other of this.#shared.windows)
      if (other !== this && other.events)
        for (const watcher of other.#watchers) setTimeout(watcher, 0);
  }
}

export class RecordingSoundPlayer implements SoundPlayer {
  readonly log: string[] = [];
  readonly warmed: string[] = [];
  /** Files whose play fails. */
  readonly broken = new Set<string>();
  /** When set, plays wait until release() is called. */
  hold = false;
  private pending: (() => void)[] = [];
  private next = 1;

  /** The volume each play asked for, in order. */
  readonly volumes: number[] = [];

  play(path: string, volume = 1): Promise<SoundHandle> {
    this.volumes.push(volume);
    this.log.push(`play ${path}`);
    if (this.broken.has(path)) return Promise.reject(new Error(`cannot play ${path}`));
    const id = this.next++;
    const handle: SoundHandle = { stop: () => this.log.push(`stop #${id}`) };
    const started = () => this.log.push(`started #${id} ${path}`);
    if (!this.hold) {
      started();
      return Promise.resolve(handle);
    }
    return new Promise((resolve) =>
      this.pending.push(() => {
        started();
        resolve(handle);
      }),
    );
  }

  /** The files asked to play, in order. */
  played(): string[] {
    return this.log.filter((line) => line.startsWith("play ")).map((line) => line.slice(5));
  }

  release(): void {
    const pending = this.pending;
    this.pending = [];
    for (const go of pending) go();
  }

  warm(paths: readonly string[]): void {
    this.warmed.push(...paths);
  }

  readonly tones: Tone[] = [];

  tone(tone: Tone): void {
    this.tones.push(tone);
    this.log.push(`tone ${tone.frequency} ${tone.pan} ${tone.pips}`);
  }
}

export interface FakeAd {
  readonly id: number;
  readonly targeting: AdTargeting;
  readonly listener: AdListener;
  readonly calls: string[];
}

export class RecordingAdSdk implements AdSdk {
  readonly log: string[] = [];
  readonly ads: FakeAd[] = [];

  /** What the consent answer says, as the settings dialog reads it. */
  privacyRequired = false;

  async initialize(appId: string): Promise<void> {
    this.log.push(`initialize ${appId}`);
  }

  privacyOptionsRequired(): boolean {
    return this.privacyRequired;
  }

  async showPrivacyOptions(): Promise<void> {
    this.log.push("privacy options");
  }

  createInterstitial(adUnitId: string, targeting: AdTargeting, listener: AdListener) {
    const ad: FakeAd = { id: this.ads.length + 1, targeting, listener, calls: [] };
    this.ads.push(ad);
    this.log.push(`create #${ad.id} ${adUnitId}`);
    const record = (call: string) => async () => {
      ad.calls.push(call);
      this.log.push(`${call} #${ad.id}`);
    };
    return {
      load: record("load"),
      show: async () => {
        await record("show")();
        listener("opened");
      },
      dispose: record("dispose"),
    };
  }

  /** Calls on ad objects of this sdk, as "verb #id". */
  callsOf(verb: string): string[] {
    return this.log.filter((line) => line.startsWith(`${verb} `));
  }
}

export interface FakePlatform extends GamePlatform {
  timer: ManualTimer;
  store: MemoryStore;
  soundPlayer: RecordingSoundPlayer;
  adSdk: RecordingAdSdk;
  logLines: string[];
  opened: string[];
  canOpenAnswer: boolean;
  vibrations: Vibration[];
  canVibrateAnswer: boolean;
  shared: string[];
  shareAnswer: ShareOutcome;
  /** Whether the page counts as a Safari tab on an iPhone or an iPad. */
  safariTab: boolean;
  /** How many times the browser was asked to keep the storage, and what it answers. */
  persistAsked: number;
  persistAnswer: boolean;
  /** The record's files saved, as [name, text], and the codes copied. */
  downloads: [string, string][];
  copied: string[];
  /** Opens a race link's parameter, as the device would. */
  openRaceLink: (param: string) => void;
  clockMs: number;
  /** How many times the review dialog was asked for. */
  reviews: number;
  /** The languages the page was told it speaks, in order. */
  applied: string[];
}

export const TEST_AD_IDS = { appId: "app~1", startAdUnitId: "unit/start", midAdUnitId: "unit/mid" };

/** `sharing`: another platform whose store this one shares, as a second window would. */
export function fakePlatform(
  random: () => number = scriptedRandom(),
  sharing?: FakePlatform,
): FakePlatform {
  const store = new MemoryStore(sharing?.store);
  const platform: FakePlatform = {
    random32: random,
    timer: new ManualTimer(),
    logLines: [],
    debugLog: (line) => platform.logLines.push(line),
    store,
    openPrefs: async () => {
      if (store.failing.has("open")) {
        throw new DOMException("storage disabled", "SecurityError");
      }
      return createPrefs(store);
    },
    soundPlayer: new RecordingSoundPlayer(),
    adSdk: new RecordingAdSdk(),
    adIds: TEST_AD_IDS,
    adControls: ALL_AD_MOMENTS,
    opened: [],
    canOpenAnswer: true,
    urlLauncher: {
      canOpen: async () => platform.canOpenAnswer,
      open: async (url) => {
        platform.opened.push(url);
      },
    },
    systemUi: {
      lockPortrait: async () => {},
      unlockOrientation: async () => {},
      hideSystemBars: async () => {},
    },
    storeUrl: "https://store.test/app?id=x",
    vibrations: [],
    haptics: {
      canVibrate: () => platform.canVibrateAnswer,
      vibrate: async (kind) => {
        platform.vibrations.push(kind);
      },
    },
    canVibrateAnswer: true,
    shared: [],
    shareAnswer: "shared",
    sharer: {
      share: async (text, url) => {
        platform.shared.push(url ? `${text} ${url}` : text);
        return platform.shareAnswer;
      },
    },
    downloads: [],
    copied: [],
    keeping: async () => ({
      files: {
        ...(platform.webPage
          ? { download: async (name, text) => void platform.downloads.push([name, text]) }
          : {}),
        copy: async (text) => {
          platform.copied.push(text);
          return true;
        },
      },
      persist: async () => {
        platform.persistAsked += 1;
        return platform.persistAnswer;
      },
      safariTab: platform.safariTab,
    }),
    shareUrl: undefined,
    raceBase: "https://game.test/",
    raceLinks: {
      listen: (onRace) => {
        platform.openRaceLink = onRace;
        return () => {
          platform.openRaceLink = () => {};
        };
      },
    },
    openRaceLink: () => {},
    parts: { rules: part(async () => laterRules), ads: part(async () => admob) },
    clockMs: Date.UTC(2026, 11, 20),
    now: () => platform.clockMs,
    later: (work) => void setTimeout(work, 0),
    afterFrame: (work) => void setTimeout(work, 0),
    reviews: 0,
    review: {
      request: async () => {
        platform.reviews += 1;
      },
    },
    webPage: true,
    persistAsked: 0,
    persistAnswer: false,
    safariTab: false,
    appVersion: "1.0.0",
    words: ENGLISH,
    deviceLanguages: ["en-US"],
    // Every language speaks English words here; what changes is which language is named.
    loadWords: async (language, tag) => wordsFor(language, { ...en, ...enLater }, tag),
    completeWords: async () => {},
    applied: [],
    applyLanguage: (words) => void platform.applied.push(words.language),
    privacyUrl: "https://game.test/privacy.html",
    accessibilityUrl: "https://game.test/accessibility.html",
  };
  return platform;
}

/** Lets every pending promise callback run. */
export async function flush(): Promise<void> {
  for (let n = 0; n < 10; n++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
