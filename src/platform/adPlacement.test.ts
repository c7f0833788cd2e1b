import { describe, expect, it } from "vitest";
import { type AdBreakPlacement, adPlacementSdk } from "./adPlacement";

const TARGETING = { keywords: [], testDevices: [], nonPersonalizedAds: true };

function standIn() {
  const breaks: AdBreakPlacement[] = [];
  const configs: Record<string, string>[] = [];
  const clients: string[] = [];
  const sdk = adPlacementSdk((client) => {
    clients.push(client);
    return { adBreak: (p) => breaks.push(p), adConfig: (c) => configs.push(c) };
  });
  return { sdk, breaks, configs, clients };
}

describe("the web games ad binding", () => {
  it.each([
    { name: "an ad is shown and closed", shown: true, events: ["opened", "closed"] },
    { name: "the network shows none", shown: false, events: [] },
  ])("$name", async ({ shown, events }) => {
    const { sdk, breaks, configs, clients } = standIn();
    await sdk.initialize("ca-pub-1");
    expect(clients).toEqual(["ca-pub-1"]);
    expect(configs).toEqual([{ preloadAdBreaks: "on", sound: "on" }]);
    const seen: string[] = [];
    const ad = sdk.createInterstitial("next:home", TARGETING, (e) => seen.push(e));
    await ad.load();
    await ad.show();
    await ad.show(); // a second ask while the break runs is the same break
    expect(breaks).toHaveLength(1);
    expect(breaks[0]).toMatchObject({ type: "next", name: "home" });
    if (shown) breaks[0]?.beforeAd?.();
    breaks[0]?.adBreakDone?.({ breakStatus: shown ? "viewed" : "frequencyCapped" });
    expect(seen).toEqual(events);
    await ad.show();
    expect(breaks).toHaveLength(2);
  });

  it("asks for nothing before it is initialised", async () => {
    const { sdk, breaks } = standIn();
    await sdk.createInterstitial("browse:exit", TARGETING, () => {}).show();
    expect(breaks).toEqual([]);
  });
});
