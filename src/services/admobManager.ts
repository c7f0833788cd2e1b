// One interstitial ad object per placement: prepared at start, shown on request,
// replaced by a fresh one after the player closes it, released at the end.

import type { AdSdk, AdTargeting, InterstitialAd } from "../platform/ports";
import { assertNever, detach, EAdsType } from "./vocabulary";

export interface AdIds {
  readonly appId: string;
  readonly startAdUnitId: string;
  readonly midAdUnitId: string;
}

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

  constructor(sdk: AdSdk, ids: AdIds) {
    this.#sdk = sdk;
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
      if (event !== "closed") return;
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

  /** Whether the settings must offer the ad network's privacy choices. */
  privacyOptionsRequired(): boolean {
    return this.#sdk.privacyOptionsRequired();
  }

  showPrivacyOptions(): Promise<void> {
    return this.#sdk.showPrivacyOptions();
  }

  /** No ad may appear from now on unless it is asked for again: a game is running. */
  withdrawShows(): void {
    this.startAd?.cancelShow();
    this.midAd?.cancelShow();
  }

  async dispose(): Promise<void> {
    detach(this.startAd?.dispose());
    detach(this.midAd?.dispose());
  }
}
