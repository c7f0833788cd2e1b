// One interstitial ad object per placement: prepared at start, shown on request,
// replaced by a fresh one after the player closes it, released at the end. The
// publisher's controls decide which moments show one, and how long at least lies
// between two.

import type { AdSdk, AdTargeting, InterstitialAd } from "../platform/ports";
import { assertNever, detach, EAdsType } from "../shared/vocabulary";

export interface AdIds {
  readonly appId: string;
  readonly startAdUnitId: string;
  readonly midAdUnitId: string;
}

/** The moments an interstitial may come: the back action, and the two home buttons. */
export type AdMoment = "back" | "resultHome" | "pauseHome";

/** Set at build time by the publisher: which moments show an ad, and the least gap. */
export interface AdControls {
  readonly moments: Readonly<Record<AdMoment, boolean>>;
  /** The least number of seconds between two interstitials. */
  readonly minGapSeconds: number;
}

export const ALL_AD_MOMENTS: AdControls = {
  moments: { back: true, resultHome: true, pauseHome: true },
  minGapSeconds: 0,
};

const PLACEMENT: Readonly<Record<AdMoment, EAdsType>> = {
  back: EAdsType.Start,
  resultHome: EAdsType.Mid,
  pauseHome: EAdsType.Mid,
};

export class AdMobManager {
  startAd: InterstitialAd | undefined;
  midAd: InterstitialAd | undefined;
  readonly appId: string;
  readonly startAdUnitId: string;
  readonly midAdUnitId: string;

  static #targetingInfo: AdTargeting | undefined;

  static get targetingInfo(): AdTargeting {
    AdMobManager.#targetingInfo ??= Object.freeze({
      keywords: Object.freeze(["game", "puzzle", "casual game"]),
      testDevices: Object.freeze([]),
      nonPersonalizedAds: true,
    });
    return AdMobManager.#targetingInfo;
  }

  readonly #sdk: AdSdk;
  readonly #controls: AdControls;
  readonly #now: () => number;
  /** When the last interstitial came on screen; none yet. */
  #lastOpened = Number.NEGATIVE_INFINITY;
  #onClosed: () => void = () => {};

  constructor(sdk: AdSdk, ids: AdIds, controls = ALL_AD_MOMENTS, now = () => Date.now()) {
    this.#sdk = sdk;
    this.#controls = controls;
    this.#now = now;
    this.appId = ids.appId;
    this.startAdUnitId = ids.startAdUnitId;
    this.midAdUnitId = ids.midAdUnitId;
  }

  async init(): Promise<void> {
    detach(this.#sdk.initialize(this.appId));
    this.startAd = this.createInterstitialAd(EAdsType.Start, this.startAdUnitId);
    this.midAd = this.createInterstitialAd(EAdsType.Mid, this.midAdUnitId);
  }

  createInterstitialAd(eAdsType: EAdsType, adUnitId: string): InterstitialAd {
    return this.#sdk.createInterstitial(adUnitId, AdMobManager.targetingInfo, (event) => {
      if (event === "opened") this.#lastOpened = this.#now();
      if (event !== "closed") return;
      this.#onClosed();
      switch (eAdsType) {
        case EAdsType.Start:
          detach(this.startAd?.dispose());
          this.startAd = this.createInterstitialAd(EAdsType.Start, this.startAdUnitId);
          break;
        case EAdsType.Mid:
          detach(this.midAd?.dispose());
          this.midAd = this.createInterstitialAd(EAdsType.Mid, this.midAdUnitId);
          break;
        default:
          assertNever(eAdsType);
      }
    });
  }

  /** An ad at this moment, where the publisher allows one and the least gap has passed. */
  showAt(moment: AdMoment): void {
    if (!this.#controls.moments[moment]) return;
    if (this.#now() - this.#lastOpened < this.#controls.minGapSeconds * 1000) return;
    this.showInterstitialAd(PLACEMENT[moment]);
  }

  showInterstitialAd(eAdsType: EAdsType): void {
    let ad: InterstitialAd | undefined;
    switch (eAdsType) {
      case EAdsType.Start:
        ad = this.startAd;
        break;
      case EAdsType.Mid:
        ad = this.midAd;
        break;
      default: {
        // Any other value shows nothing.
        const unknown: never = eAdsType;
        void unknown;
        return;
      }
    }
    if (!ad) return;
    detach(ad.load());
    detach(ad.show());
  }

  /** Called each time the player closes an interstitial. */
  onClosed(listener: () => void): void {
    this.#onClosed = listener;
  }

  /** Whether the settings must offer the ad network's privacy choices. */
  privacyOptionsRequired(): boolean {
    return this.#sdk.privacyOptionsRequired();
  }

  showPrivacyOptions(): Promise<void> {
    return this.#sdk.showPrivacyOptions();
  }

  async dispose(): Promise<void> {
    detach(this.startAd?.dispose());
    detach(this.midAd?.dispose());
  }
}
