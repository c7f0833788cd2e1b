// The phone projects' settings that misbehave only on a device when wrong: the ad app id
// (a missing one crashes at start), the portrait lock and full screen, the text size, the
// languages the systems offer for the app, and the plugins that `cap sync` wrote from
// package.json.

import { existsSync, readdirSync } from "node:fs";
import { XMLParser } from "fast-xml-parser";
import { describe, expect, it } from "vitest";
import {
  appLinkFiles,
  appLinkWarnings,
  readShareLinkProperties,
  shareLink,
  shareLinkProperties,
} from "../scripts/release";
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

  it("backs up the game's saved values and nothing else, to the cloud and to a new device", () => {
    const application = xml.parse(manifest).manifest.application;
    expect(application["android:allowBackup"]).toBe("true");
    expect(application["android:dataExtractionRules"]).toBe("@xml/data_extraction_rules");
    expect(application["android:fullBackupContent"]).toBe("@xml/backup_rules");
    const rules = new XMLParser({
      ignoreAttributes: false,
      attributeNamePrefix: "",
      isArray: () => true,
    });
    /** Each rule of a list, as "include sharedpref CapacitorStorage.xml". */
    const listed = (list: Record<string, { domain: string; path: string }[]>) =>
      Object.entries(list)
        .filter(([tag]) => tag !== "#text")
        .flatMap(([tag, entries]) => entries.map((e) => `${tag} ${e.domain} ${e.path}`));
    // The Preferences plugin's own file: its default group, as the plugin names it.
    const plugin = read(
      "node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java",
    );
    const group = /DEFAULTS\.group = "([^"]+)"/.exec(plugin)?.[1];
    const only = [`include sharedpref ${group}.xml`];
    const extraction = rules.parse(read(`${res}/xml/data_extraction_rules.xml`))[
      "data-extraction-rules"
    ][0];
    expect(listed(extraction["cloud-backup"][0])).toEqual(only);
    expect(listed(extraction["device-transfer"][0])).toEqual(only);
    const full = rules.parse(read(`${res}/xml/backup_rules.xml`))["full-backup-content"][0];
    expect(listed(full)).toEqual(only);
  });

  it("locks the game's activity to portrait and targets a current SDK", () => {
    expect(manifest).toMatch(
      /android:name="\.MainActivity"[\s\S]*?android:screenOrientation="portrait"/,
    );
    const target = /targetSdkVersion = (\d+)/.exec(read("android/variables.gradle"))?.[1];
    expect(Number(target)).toBeGreaterThanOrEqual(35);
  });

  it("sizes the web view's text from the system's font scale, again after a change of it", () => {
    const activity = read("android/app/src/main/java/com/countfall/game/MainActivity.java");
    expect(activity).toMatch(/float (\w+) = getResources\(\)\.getConfiguration\(\)\.fontScale;/);
    const scale = /float (\w+) = getResources/.exec(activity)?.[1];
    expect(activity).toContain(
      `bridge.getWebView().getSettings().setTextZoom(Math.round(${scale} * 100));`,
    );
    // In onCreate, after the bridge (and its web view) is made.
    expect(activity).toMatch(
      /void onCreate\(Bundle \w+\) \{\s*super\.onCreate\(\w+\);[\s\S]*setTextZoom[\s\S]*\}\s*\}\s*$/,
    );
    // A change of the font size recreates the activity, so the new web view takes the new scale.
    const changes = xml.parse(manifest).manifest.application.activity["android:configChanges"];
    expect(changes.split("|")).not.toContain("fontScale");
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

  it("sizes the page's text at the system's text size, before the first paint and at each return", () => {
    // WKWebView leaves a page's text at its own size: the text-zoom plugin reads the system's.
    expect(plugins).toContain("@capacitor/text-zoom");
    const native = read("src/platform/native.ts");
    expect(native).toContain('import { TextZoom } from "@capacitor/text-zoom";');
    expect(native).toMatch(/if \(os !== "ios"\) return;[\s\S]*?await preferred\(\)/);
    expect(native).toContain("() => TextZoom.getPreferred()");
    expect(native).toMatch(/followTextSize: \(\) => \{\s*onResume\(/);
    const app = read("src/app.ts");
    expect(app).toContain("native.nativeBindings(settings.adContentRating, os)");
    expect(app).toMatch(/bindings\.followTextSize\(\)[\s\S]*await textSized;\s*return \{/);
  });

  it("was synced: every plugin of package.json, on the same Capacitor", () => {
    const manifest = read("ios/App/CapApp-SPM/Package.swift");
    for (const plugin of plugins) expect(manifest).toContain(`node_modules/${plugin}"`);
    const ios = JSON.parse(read("node_modules/@capacitor/ios/package.json")).version;
    expect(manifest).toContain(`capacitor-swift-pm.git", exact: "${ios}"`);
  });
});

describe("race links open the apps", () => {
  const parser = new XMLParser({ ignoreAttributes: false, isArray: (name) => name === "data" });
  const manifest = parser.parse(read("android/app/src/main/AndroidManifest.xml")).manifest;
  const bools = (folder: string) =>
    Object.fromEntries(
      [parser.parse(read(`android/app/src/main/res/${folder}/race_links.xml`)).resources.bool]
        .flat()
        .map((b: Record<string, string>) => [b["@_name"], String(b["#text"]) === "true"]),
    );
  type Data = Record<string, string>;
  type Filter = { data?: Data[]; "uri-relative-filter-group"?: { data: Data[] } };

  /**
   * Whether Android at this API level opens the URL in the app: the App Links filters of the
   * aliases its resources enable, with Gradle's placeholders filled in, matched as the system
   * does (the filter's own paths, or else its groups, which only Android 15+ reads).
   */
  function androidClaims(url: string, api: number, link: { host: string; path: string }) {
    const enabled = { ...bools("values"), ...(api >= 35 ? bools("values-v35") : {}) };
    const fill = (v: string | undefined) =>
      // biome-ignore lint/suspicious/noTemplateCurlyInString: Gradle's placeholders, as written
      v?.replace("${shareHost}", link.host).replace("${sharePath}", link.path);
    const u = new URL(url);
    const params = u.search ? u.search.slice(1).split("&") : [];
    // Android's simple glob: "." is any character, "*" repeats the one before; the rest as is.
    const glob = (pattern: string, text: string) =>
      new RegExp(`^${pattern.replace(/[+?^${}()|[\]\\]/g, "\\$&")}$`).test(text);
    // Each component's verified link filters: the activity's always, an alias's where enabled.
    const components = [manifest.application.activity, manifest.application["activity-alias"]]
      .flat()
      .filter(Boolean) as (Record<string, string> & { "intent-filter": Filter | Filter[] })[];
    const filters = components.flatMap((c) => {
      const on = c["@_android:enabled"]?.replace("@bool/", "");
      if (on !== undefined && !enabled[on]) return [];
      return [c["intent-filter"]].flat().filter((f) => (f as Data)["@_android:autoVerify"]);
    });
    return filters.some((filter) => {
      const data = filter.data ?? [];
      if (!data.some((d) => d["@_android:scheme"] === u.protocol.slice(0, -1))) return false;
      if (!data.some((d) => fill(d["@_android:host"]) === u.hostname)) return false;
      const paths = data.map((d) => fill(d["@_android:path"])).filter((p) => p !== undefined);
      const group = api >= 35 ? filter["uri-relative-filter-group"] : undefined;
      if (paths.length === 0 && !group) return true;
      if (paths.includes(u.pathname)) return true;
      return group?.data.every((d) => {
        const path = fill(d["@_android:path"]);
        if (path !== undefined) return path === u.pathname;
        const query = d["@_android:queryPattern"];
        return query !== undefined && params.some((param) => glob(query, param));
      });
    });
  }

  const link = { host: "pubgames.net", path: "/countfall/" };
  const race = "https://pubgames.net/countfall/?race=AbC_12-x";
  it.each([
    [race, true, true],
    ["https://pubgames.net/countfall/?ref=mail&race=AbC_12-x", true, true],
    ["https://pubgames.net/countfall/", true, false],
    ["https://pubgames.net/countfall/privacy.html", false, false],
    ["https://pubgames.net/countfall/support?race=AbC", false, false],
    ["https://pubgames.net/", false, false],
    ["https://pubgames.net/support", false, false],
    ["https://pubgames.net/.well-known/assetlinks.json", false, false],
    ["https://other.net/countfall/?race=AbC_12-x", false, false],
  ])("Android opens %s in the app: %s before 15, %s from 15", (url, before15, from15) => {
    expect(androidClaims(url, 34, link)).toBe(before15);
    expect(androidClaims(url, 35, link)).toBe(from15);
  });

  it("Android: each filter on its own Android versions, from Gradle's share link", () => {
    expect(bools("values")).toEqual({ race_links_by_path: true, race_links_by_query: false });
    expect(bools("values-v35")).toEqual({ race_links_by_path: false, race_links_by_query: true });
    const aliases = [manifest.application["activity-alias"]].flat();
    for (const alias of aliases) {
      expect(alias["@_android:targetActivity"]).toBe(".MainActivity");
      expect(alias["@_android:exported"]).toBe("true");
      expect(alias["intent-filter"]["@_android:autoVerify"]).toBe("true");
      expect(alias["intent-filter"].action["@_android:name"]).toBe("android.intent.action.VIEW");
    }
    const activity = manifest.application.activity;
    expect(
      [activity["intent-filter"]]
        .flat()
        .some((f: Record<string, unknown>) => f["@_android:autoVerify"]),
    ).toBe(false);
    const gradle = read("android/app/build.gradle");
    expect(gradle).toContain(
      "manifestPlaceholders = [admobAppId: admobAppId, shareHost: shareHost, sharePath: sharePath]",
    );
    expect(gradle).toContain('def shareLinkFile = file("share-link.properties")');
    expect(gradle).toContain(
      'def shareHost = shareLink.getProperty("shareHost", "countfall.invalid")',
    );
    expect(gradle).toContain('def sharePath = shareLink.getProperty("sharePath", "/")');
    // One place only: no second source of the host that could disagree with the web build.
    expect(gradle).not.toMatch(/VITE_SHARE_URL"|findProperty\("shareUrl"\)/);
    expect(read("android/app/.gitignore")).toMatch(/^\/share-link\.properties$/m);
  });

  it("share-link.properties says the share address's host and path, as Gradle reads it", () => {
    const cases: [string | undefined, { host: string; path: string }][] = [
      ["https://pubgames.net/countfall/", link],
      ["https://pubgames.net", { host: "pubgames.net", path: "/" }],
      ["https://Play.PubGames.net/a b/?ref=x#top", { host: "play.pubgames.net", path: "/a%20b/" }],
      [undefined, { host: "countfall.invalid", path: "/" }],
      ["http://pubgames.net/", { host: "countfall.invalid", path: "/" }],
      ["no address", { host: "countfall.invalid", path: "/" }],
    ];
    for (const [url, want] of cases) {
      const env = url === undefined ? {} : { VITE_SHARE_URL: url };
      expect(shareLink(env), url).toEqual(want);
      const text = shareLinkProperties(env);
      expect(text).toContain(`shareHost=${want.host}\n`);
      expect(text).toContain(`sharePath=${want.path}\n`);
      expect(readShareLinkProperties(text)).toEqual(want);
    }
    // Java's Properties escapes, read back as Gradle would.
    expect(readShareLinkProperties("shareHost = h.net\nsharePath=/a\\:b\\=c/\n")).toEqual({
      host: "h.net",
      path: "/a:b=c/",
    });
    expect(readShareLinkProperties(undefined)).toEqual({ host: "countfall.invalid", path: "/" });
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

  /** Whether iOS opens the URL in the app, as the association's components say (Apple's rules). */
  function iosClaims(url: string, env: Record<string, string>) {
    const [apple] = appLinkFiles({ ...env, VITE_APPLE_TEAM_ID: "ABCDE12345" });
    const { components } = JSON.parse(apple?.source ?? "").applinks.details[0];
    const u = new URL(url);
    // "*" is any run of characters, "?" any one; the rest as is.
    const pattern = (p: string) =>
      new RegExp(
        `^${p
          .replace(/[.+^${}()|[\]\\]/g, "\\$&")
          .replaceAll("*", ".*")
          .replaceAll("?", ".")}$`,
      );
    return (components as { "/"?: string; "?"?: Record<string, string> }[]).some(
      (c) =>
        (c["/"] === undefined || pattern(c["/"]).test(u.pathname)) &&
        Object.entries(c["?"] ?? {}).every(([key, value]) => {
          const got = u.searchParams.get(key);
          return got !== null && pattern(value).test(got);
        }),
    );
  }

  it.each([
    [race, true],
    ["https://pubgames.net/countfall/?ref=mail&race=AbC_12-x", true],
    ["https://pubgames.net/countfall/", false],
    ["https://pubgames.net/countfall/?race=", false],
    ["https://pubgames.net/countfall/privacy.html?race=AbC", false],
    ["https://pubgames.net/support?race=AbC", false],
    ["https://pubgames.net/?race=AbC", false],
  ])("iOS opens %s in the app: %s", (url, claimed) => {
    expect(iosClaims(url, { VITE_SHARE_URL: "https://pubgames.net/countfall/" })).toBe(claimed);
  });

  it("iOS: a race link on the root of the host when the share address is the root", () => {
    expect(
      iosClaims("https://pubgames.net/?race=AbC", { VITE_SHARE_URL: "https://pubgames.net" }),
    ).toBe(true);
    expect(
      iosClaims("https://pubgames.net/support", { VITE_SHARE_URL: "https://pubgames.net" }),
    ).toBe(false);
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
