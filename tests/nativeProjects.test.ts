// The phone projects' settings that misbehave only on a device when wrong: the ad app id
// (a missing one crashes at start), the portrait lock and full screen, and the plugins
// that `cap sync` wrote from package.json.

import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { TEST_AD_IDS } from "../src/config";
import { read, readPlist, readXcodeProject } from "./appleFiles";

const pkg = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
const plugins = Object.keys(pkg.dependencies)
  .filter(
    (name) =>
      /^@(capacitor|capawesome)/.test(name) && !/^@capacitor\/(core|android|ios)$/.test(name),
  )
  .sort();

describe("Android project", () => {
  const manifest = read("android/app/src/main/AndroidManifest.xml");
  const gradle = read("android/app/build.gradle");

  it("declares the ad app id from a build setting whose default is the test id", () => {
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    expect(gradle).toContain(`def testAdmobAppId = "${TEST_AD_IDS.android.appId}"`);
    expect(gradle).toContain("manifestPlaceholders = [admobAppId: admobAppId]");
  });

  it("refuses a release build with the test app id, and pins the ad and consent SDKs", () => {
    const guard =
      /gradle\.taskGraph\.whenReady[\s\S]*?\(bundle\|assemble\)Release[\s\S]*?admobAppId == testAdmobAppId[\s\S]*?throw new GradleException/;
    expect(gradle).toMatch(guard);
    const variables = read("android/variables.gradle");
    const ads = /playServicesAdsVersion = '(\d+)\.(\d+)\.(\d+)'/
      .exec(variables)
      ?.slice(1)
      .map(Number);
    expect(ads).toBeDefined();
    // 25.5.0 or later: the version the ad network's current guides and disclosures describe.
    expect((ads?.[0] ?? 0) * 1e6 + (ads?.[1] ?? 0) * 1e3 + (ads?.[2] ?? 0)).toBeGreaterThanOrEqual(
      25_005_000,
    );
    expect(/userMessagingPlatformVersion = '(\d+\.\d+\.\d+)'/.exec(variables)?.[1]).toBeDefined();
  });

  it("declares itself a game, so that Android 16 keeps the portrait lock on large screens", () => {
    expect(manifest).toMatch(/<application\b[^>]*\sandroid:appCategory="game"/);
  });

  it("shares no files: no FileProvider, no file paths opened to other apps", () => {
    expect(manifest).not.toMatch(/<provider[^>]*FileProvider/);
    expect(
      existsSync(new URL("../android/app/src/main/res/xml/file_paths.xml", import.meta.url)),
    ).toBe(false);
  });

  it("locks the game's activity to portrait and targets a current SDK", () => {
    expect(manifest).toMatch(
      /android:name="\.MainActivity"[\s\S]*?android:screenOrientation="portrait"/,
    );
    const target = /targetSdkVersion = (\d+)/.exec(read("android/variables.gradle"))?.[1];
    expect(Number(target)).toBeGreaterThanOrEqual(35);
  });

  it("was synced: every plugin of package.json, from node_modules", () => {
    const settings = read("android/capacitor.settings.gradle");
    const listed = [...settings.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)\/android'/g)]
      .map((m) => m[1])
      .sort();
    expect(listed).toEqual(plugins);
  });
});

describe("iOS project", () => {
  const plist = readPlist("ios/App/App/Info.plist");

  it("declares the ad app id from a build setting whose default is the test id", () => {
    expect(plist.GADApplicationIdentifier).toBe("$(ADMOB_APP_ID)");
    const ids = readXcodeProject().configs.map((c) => c.buildSettings.ADMOB_APP_ID);
    expect(ids).toEqual([TEST_AD_IDS.ios.appId, TEST_AD_IDS.ios.appId]);
    // The network's own id first, then its buyers' (from its published list).
    const networks = (plist.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
      (item) => item.SKAdNetworkIdentifier,
    );
    expect(networks[0]).toBe("cstr6suwn9.skadnetwork");
    expect(networks.length).toBeGreaterThanOrEqual(50);
    expect(new Set(networks).size).toBe(networks.length);
    for (const id of networks) expect(id).toMatch(/^[a-z0-9]+\.skadnetwork$/);
  });

  it("answers the export question, and runs on 64-bit devices only", () => {
    expect(plist.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(plist.UIRequiredDeviceCapabilities).toEqual(["arm64"]);
  });

  it("a Release build of the App target fails on the test app id, before it compiles", () => {
    const { objects } = readXcodeProject();
    const target = Object.values(objects).find(
      (o) => o.isa === "PBXNativeTarget" && o.name === "App",
    );
    const phases = (target?.buildPhases ?? []) as string[];
    const first = objects[String(phases[0])];
    expect(first?.isa).toBe("PBXShellScriptBuildPhase");
    const script = String(first?.shellScript);
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the shell script's own variable
    expect(script).toContain('"${CONFIGURATION}" = "Release"');
    expect(script).toContain(`"\${ADMOB_APP_ID}" = "${TEST_AD_IDS.ios.appId}"`);
    expect(script).toContain("exit 1");
  });

  it("asks no tracking permission: the ads are non-personalised and the game never shows the prompt", () => {
    expect(plist.NSUserTrackingUsageDescription).toBeUndefined();
  });

  it("runs portrait only, full screen, with the status bar hidden", () => {
    expect(plist).toMatchObject({
      UISupportedInterfaceOrientations: ["UIInterfaceOrientationPortrait"],
      "UISupportedInterfaceOrientations~ipad": ["UIInterfaceOrientationPortrait"],
      UIRequiresFullScreen: true,
      UIStatusBarHidden: true,
    });
  });

  it("was synced: every plugin of package.json, on the same Capacitor", () => {
    const manifest = read("ios/App/CapApp-SPM/Package.swift");
    for (const plugin of plugins) expect(manifest).toContain(`node_modules/${plugin}"`);
    const ios = JSON.parse(read("node_modules/@capacitor/ios/package.json")).version;
    expect(manifest).toContain(`capacitor-swift-pm.git", exact: "${ios}"`);
  });
});
