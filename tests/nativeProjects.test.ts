// The phone projects' settings that misbehave only on a device when wrong: the ad app id
// (a missing one crashes at start), the portrait lock and full screen, the languages the
// systems offer for the app, and the plugins that `cap sync` wrote from package.json.

import { existsSync, readdirSync } from "node:fs";
import { XMLParser } from "fast-xml-parser";
import { describe, expect, it } from "vitest";
import { appLinkFiles, appLinkWarnings } from "../scripts/release";
import { TEST_AD_IDS } from "../src/config";
import { read, readPlist, readStrings, readXcodeProject } from "./appleFiles";

const pkg = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
const plugins = Object.keys(pkg.dependencies)
  .filter(
    (name) =>
      /^@(capacitor|capawesome)/.test(name) && !/^@capacitor\/(core|android|ios)$/.test(name),
  )
  .sort();

/**
 * The game's languages: the BCP 47 tag (the locale config, CFBundleLocalizations and the
 * .lproj folder all use it) and Android's resource folder. English is each project's
 * default; Android looks Indonesian up under its old code, "in".
 */
const LANGUAGES = [
  ["en", "values"],
  ["es", "values-es"],
  ["pt-BR", "values-pt-rBR"],
  ["fr", "values-fr"],
  ["de", "values-de"],
  ["it", "values-it"],
  ["ru", "values-ru"],
  ["tr", "values-tr"],
  ["ja", "values-ja"],
  ["ko", "values-ko"],
  ["zh-Hans", "values-b+zh+Hans"],
  ["id", "values-in"],
  ["ar", "values-ar"],
] as const;
const tags = LANGUAGES.map(([tag]) => tag).sort();

const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: "",
  isArray: (name) => name === "string" || name === "locale",
});
const res = "android/app/src/main/res";

describe("Android project", () => {
  const manifest = read("android/app/src/main/AndroidManifest.xml");
  const gradle = read("android/app/build.gradle");

  it("declares the ad app id from a build setting whose default is the test id", () => {
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
    );
    expect(gradle).toContain(`def testAdmobAppId = "${TEST_AD_IDS.android.appId}"`);
    expect(gradle).toMatch(/manifestPlaceholders = \[admobAppId: admobAppId[,\]]/);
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

  it.each(LANGUAGES)("names the app Countfall in %s (%s)", (_, folder) => {
    const strings = xml.parse(read(`${res}/${folder}/strings.xml`)).resources.string as {
      name: string;
      "#text": string;
    }[];
    for (const name of ["app_name", "title_activity_main"])
      expect(strings.find((s) => s.name === name)?.["#text"], name).toBe("Countfall");
  });

  it("has language folders for the game's languages only", () => {
    const folders = readdirSync(new URL(`../${res}`, import.meta.url)).filter((name) =>
      /^values-([a-z]{2,3}(-r[A-Z]{2})?|b\+[A-Za-z0-9+]+)$/.test(name),
    );
    expect(folders.sort()).toEqual(
      LANGUAGES.map(([, folder]) => folder)
        .filter((f) => f !== "values")
        .sort(),
    );
  });

  it("lists the game's languages for Android 13's per-app language setting, right to left too", () => {
    const config = xml.parse(read(`${res}/xml/locales_config.xml`))["locale-config"];
    expect(
      (config.locale as { "android:name": string }[]).map((l) => l["android:name"]).sort(),
    ).toEqual(tags);
    const application = xml.parse(manifest).manifest.application;
    expect(application["android:localeConfig"]).toBe("@xml/locales_config");
    // Arabic: the system's own views (the splash, the consent form) mirror.
    expect(application["android:supportsRtl"]).toBe("true");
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

  it("lists the game's languages, with English as the development region", () => {
    expect(plist.CFBundleDevelopmentRegion).toBe("en");
    expect(plist.CFBundleDisplayName).toBe("Countfall");
    expect([...(plist.CFBundleLocalizations as string[])].sort()).toEqual(tags);
  });

  it.each(LANGUAGES)("names the app Countfall in %s", (tag) => {
    expect(readStrings(`ios/App/App/${tag}.lproj/InfoPlist.strings`)).toEqual({
      CFBundleDisplayName: "Countfall",
    });
  });

  it("bundles every language's InfoPlist.strings, as one localised file of the App group", () => {
    const { objects, phaseFiles } = readXcodeProject();
    const project = Object.values(objects).find((o) => o.isa === "PBXProject");
    const regions = (project?.knownRegions ?? []) as string[];
    expect(regions.filter((r) => r !== "Base").sort()).toEqual(tags);
    const [id, group] =
      Object.entries(objects).find(
        ([, o]) => o.isa === "PBXVariantGroup" && o.name === "InfoPlist.strings",
      ) ?? [];
    const variants = ((group?.children ?? []) as string[]).map((child) => objects[child]);
    expect(variants.map((v) => v?.name).sort()).toEqual(tags);
    for (const v of variants)
      expect(v).toMatchObject({
        isa: "PBXFileReference",
        lastKnownFileType: "text.plist.strings",
        path: `${v?.name}.lproj/InfoPlist.strings`,
      });
    const app = Object.values(objects).find((o) => o.isa === "PBXGroup" && o.path === "App");
    expect(app?.children).toContain(id);
    expect(phaseFiles("PBXResourcesBuildPhase")).toContain("InfoPlist.strings");
  });

  it("defines each object of the Xcode project once, under a 24-digit id", () => {
    const text = read("ios/App/App.xcodeproj/project.pbxproj");
    const defined = [...text.matchAll(/^\t\t(\S+) (?:\/\*.*?\*\/ )?= \{/gm)].map((m) => m[1]);
    expect(defined.length).toBe(Object.keys(readXcodeProject().objects).length);
    expect(new Set(defined).size).toBe(defined.length);
    for (const id of defined) expect(id).toMatch(/^[0-9A-F]{24}$/);
  });

  it("was synced: every plugin of package.json, on the same Capacitor", () => {
    const manifest = read("ios/App/CapApp-SPM/Package.swift");
    for (const plugin of plugins) expect(manifest).toContain(`node_modules/${plugin}"`);
    const ios = JSON.parse(read("node_modules/@capacitor/ios/package.json")).version;
    expect(manifest).toContain(`capacitor-swift-pm.git", exact: "${ios}"`);
  });
});

describe("race links open the apps", () => {
  it("Android: an App Links filter for the shared address's host, given by Gradle", () => {
    const manifest = new XMLParser({ ignoreAttributes: false }).parse(
      read("android/app/src/main/AndroidManifest.xml"),
    );
    const filters = [manifest.manifest.application.activity["intent-filter"]].flat();
    const links = filters.find((f: Record<string, unknown>) => f["@_android:autoVerify"]);
    expect(links["@_android:autoVerify"]).toBe("true");
    expect(links.action["@_android:name"]).toBe("android.intent.action.VIEW");
    // biome-ignore lint/suspicious/noTemplateCurlyInString: Gradle's placeholder, as written
    expect(links.data).toEqual({ "@_android:scheme": "https", "@_android:host": "${shareHost}" });
    const gradle = read("android/app/build.gradle");
    expect(gradle).toContain(
      "manifestPlaceholders = [admobAppId: admobAppId, shareHost: shareHost]",
    );
    expect(gradle).toMatch(/def shareUrl = .*System\.getenv\("VITE_SHARE_URL"\)/);
  });

  it("iOS: the Associated Domains entitlement from the SHARE_HOST build setting", () => {
    const entitlements = readPlist("ios/App/App/App.entitlements");
    expect(entitlements["com.apple.developer.associated-domains"]).toEqual([
      "applinks:$(SHARE_HOST)",
    ]);
    for (const { buildSettings } of readXcodeProject().configs) {
      expect(buildSettings.CODE_SIGN_ENTITLEMENTS).toBe("App/App.entitlements");
      expect(buildSettings.SHARE_HOST).toBe("countfall.invalid");
    }
  });

  it("the build writes the two site files from their settings, and warns without them", () => {
    const cert = Array(32).fill("AB").join(":");
    const files = appLinkFiles({
      VITE_ANDROID_CERT_SHA256: cert,
      VITE_APPLE_TEAM_ID: "ABCDE12345",
    });
    const [android, apple] = files.map((f) => JSON.parse(f.source));
    expect(files.map((f) => f.fileName)).toEqual([
      ".well-known/assetlinks.json",
      ".well-known/apple-app-site-association",
    ]);
    expect(android[0].target).toEqual({
      namespace: "android_app",
      package_name: "com.countfall.game",
      sha256_cert_fingerprints: [cert],
    });
    expect(apple.applinks.details[0].appIDs).toEqual(["ABCDE12345.com.countfall.game"]);
    expect(appLinkFiles({ VITE_ANDROID_CERT_SHA256: "AB:CD", VITE_APPLE_TEAM_ID: "x" })).toEqual(
      [],
    );
    expect(appLinkWarnings({})).toEqual([]);
    expect(appLinkWarnings({ VITE_SHARE_URL: "https://countfall.example/" })).toHaveLength(2);
  });
});
