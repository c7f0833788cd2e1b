// The phone projects' settings that misbehave only on a device when wrong: the ad app id
// (a missing one crashes at start), the portrait lock and full screen, and the plugins
// that `cap sync` wrote from package.json.

import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { TEST_AD_IDS } from "../src/config";

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), "utf8");
const pkg = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
const plugins = Object.keys(pkg.dependencies)
  .filter((name) => name.startsWith("@capacitor") && !/^@capacitor\/(core|android|ios)$/.test(name))
  .sort();

/** The value after `<key>name</key>` in a plist, as its XML. */
function plistValue(plist: string, key: string): string | undefined {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  const rest = plist.slice(at + key.length + 11).trimStart();
  const match = /^<(true|false)\/>|^<(string|array|dict)>[\s\S]*?<\/\2>/.exec(rest);
  return match?.[0].replace(/\s+/g, "");
}

describe("Android project", () => {
  const manifest = read("android/app/src/main/AndroidManifest.xml");
  const gradle = read("android/app/build.gradle");

  it("declares the ad app id from a build setting whose default is the test id", () => {
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    expect(gradle).toContain(`?: "${TEST_AD_IDS.android.appId}"`);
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
  const plist = read("ios/App/App/Info.plist");

  it("declares the ad app id from a build setting whose default is the test id", () => {
    expect(plistValue(plist, "GADApplicationIdentifier")).toBe("<string>$(ADMOB_APP_ID)</string>");
    const settings = read("ios/App/App.xcodeproj/project.pbxproj").match(
      /ADMOB_APP_ID = "([^"]+)";/g,
    );
    expect(settings).toEqual([
      `ADMOB_APP_ID = "${TEST_AD_IDS.ios.appId}";`,
      `ADMOB_APP_ID = "${TEST_AD_IDS.ios.appId}";`,
    ]);
    expect(plistValue(plist, "SKAdNetworkItems")).toContain("cstr6suwn9.skadnetwork");
  });

  it("runs portrait only, full screen, with the status bar hidden", () => {
    const portrait = "<array><string>UIInterfaceOrientationPortrait</string></array>";
    expect(plistValue(plist, "UISupportedInterfaceOrientations")).toBe(portrait);
    expect(plistValue(plist, "UISupportedInterfaceOrientations~ipad")).toBe(portrait);
    expect(plistValue(plist, "UIRequiresFullScreen")).toBe("<true/>");
    expect(plistValue(plist, "UIStatusBarHidden")).toBe("<true/>");
  });

  it("was synced: every plugin of package.json, on the same Capacitor", () => {
    const manifest = read("ios/App/CapApp-SPM/Package.swift");
    for (const plugin of plugins) expect(manifest).toContain(`node_modules/${plugin}"`);
    const ios = JSON.parse(read("node_modules/@capacitor/ios/package.json")).version;
    expect(manifest).toContain(`capacitor-swift-pm.git", exact: "${ios}"`);
  });
});
