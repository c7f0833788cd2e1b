import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { TEST_AD_IDS } from "../src/config";
import {
  acceptedRisks,
  appAdsTxt,
  type BuiltRelease,
  buildProblems,
  contentSecurityPolicy,
  fillPrivacyPage,
  POLICY_RISKS,
  type PolicyRisk,
  releaseProblems,
  releaseVerdicts,
  shareLinkProperties,
} from "./release";

/** Every release setting given, in the order the check names them. */
const ready = {
  VITE_ADMOB_START_AD_UNIT_ID: "ca-app-pub-1111/1",
  VITE_ADMOB_MID_AD_UNIT_ID: "ca-app-pub-1111/2",
  VITE_ADMOB_IOS_START_AD_UNIT_ID: "ca-app-pub-1111/3",
  VITE_ADMOB_IOS_MID_AD_UNIT_ID: "ca-app-pub-1111/4",
  VITE_STORE_APP_ID: "com.pub.countfall",
  VITE_APP_STORE_ID: "1234567890",
  VITE_PRIVACY_URL: "https://pubgames.net/countfall/privacy.html",
  VITE_SUPPORT_URL: "https://pubgames.net/countfall/",
  VITE_PUBLISHER_NAME: "Pub Games",
  VITE_CONTACT_EMAIL: "games@pubgames.net",
  VITE_AD_AT_BACK: "0",
  VITE_AD_MIN_GAP_S: "90",
};

describe("the release check's verdicts on the settings", () => {
  it.each([
    { name: "all set", change: {}, problems: [] },
    {
      name: "nothing set",
      change: Object.fromEntries(Object.keys(ready).map((k) => [k, undefined])),
      problems: Object.keys(ready),
    },
    {
      name: "a test ad unit",
      change: { VITE_ADMOB_IOS_MID_AD_UNIT_ID: TEST_AD_IDS.ios.midAdUnitId },
      problems: ["VITE_ADMOB_IOS_MID_AD_UNIT_ID"],
    },
    {
      name: "an app id for an ad unit",
      change: { VITE_ADMOB_START_AD_UNIT_ID: "ca-app-pub-1111~1" },
      problems: ["VITE_ADMOB_START_AD_UNIT_ID"],
    },
    {
      name: "a local privacy page",
      change: { VITE_PRIVACY_URL: "http://localhost/privacy.html" },
      problems: ["VITE_PRIVACY_URL"],
    },
    {
      name: "a privacy page on plain http",
      change: { VITE_PRIVACY_URL: "http://pubgames.net/p" },
      problems: ["VITE_PRIVACY_URL"],
    },
    {
      name: "blank settings",
      change: { VITE_PUBLISHER_NAME: "  ", VITE_APP_STORE_ID: "" },
      problems: ["VITE_APP_STORE_ID", "VITE_PUBLISHER_NAME"],
    },
    {
      name: "no e-mail address",
      change: { VITE_CONTACT_EMAIL: "write to us" },
      problems: ["VITE_CONTACT_EMAIL"],
    },
    {
      name: "an e-mail address for the support page",
      change: { VITE_SUPPORT_URL: "mailto:games@pubgames.net" },
      problems: ["VITE_SUPPORT_URL"],
    },
    {
      name: "the back ad undecided",
      change: { VITE_AD_AT_BACK: " " },
      problems: ["VITE_AD_AT_BACK"],
    },
    {
      name: "the least gap undecided",
      change: { VITE_AD_MIN_GAP_S: undefined },
      problems: ["VITE_AD_MIN_GAP_S"],
    },
    {
      name: "an explicit 0 gap",
      change: { VITE_AD_MIN_GAP_S: "0" },
      problems: ["VITE_AD_MIN_GAP_S"],
    },
    { name: "the back ad kept", change: { VITE_AD_AT_BACK: "1" }, problems: ["VITE_AD_AT_BACK"] },
    { name: "a gap of 30 s", change: { VITE_AD_MIN_GAP_S: "30" }, problems: [] },
    {
      name: "the settings once let through, all at once",
      change: {
        VITE_AD_AT_BACK: "1",
        VITE_AD_MIN_GAP_S: "0",
        VITE_AD_CONTENT_RATING: "MA",
        VITE_SHARE_URL: "http://192.168.1.10:8080/",
        VITE_SUPPORT_URL: "https://0.0.0.0/",
        VITE_PRIVACY_URL: "https://example.com/",
        VITE_ADSENSE_CLIENT: "ca-pub-1111",
      },
      problems: [
        "VITE_PRIVACY_URL",
        "VITE_SUPPORT_URL",
        "VITE_AD_AT_BACK",
        "VITE_AD_MIN_GAP_S",
        "VITE_AD_CONTENT_RATING",
        "VITE_SHARE_URL",
        "VITE_ADSENSE_CLIENT",
      ],
    },
    {
      name: "a gap in words",
      change: { VITE_AD_MIN_GAP_S: "soon" },
      problems: ["VITE_AD_MIN_GAP_S"],
    },
    {
      name: "a moment neither 0 nor 1",
      change: { VITE_AD_AT_PAUSE_HOME: "off" },
      problems: ["VITE_AD_AT_PAUSE_HOME"],
    },
    {
      name: "a test-ad build",
      change: { VITE_WEB_TEST_ADS: "1" },
      problems: ["VITE_WEB_TEST_ADS"],
    },
    {
      name: "ad units of two accounts",
      change: {
        VITE_ADMOB_IOS_START_AD_UNIT_ID: "ca-app-pub-2222/3",
        VITE_ADMOB_IOS_MID_AD_UNIT_ID: "ca-app-pub-2222/4",
      },
      problems: ["VITE_ADMOB_IOS_START_AD_UNIT_ID", "VITE_ADMOB_IOS_MID_AD_UNIT_ID"],
    },
    {
      name: "the app id of the units' account",
      change: { ADMOB_APP_ID: "ca-app-pub-1111~9" },
      problems: [],
    },
    {
      name: "an app id of another account",
      change: { ADMOB_APP_ID: "ca-app-pub-2222~9" },
      problems: ["ADMOB_APP_ID"],
    },
    {
      name: "the test app id",
      change: { ADMOB_APP_ID: TEST_AD_IDS.android.appId },
      problems: ["ADMOB_APP_ID"],
    },
    {
      name: "a content rating the network lacks",
      change: { VITE_AD_CONTENT_RATING: "E" },
      problems: ["VITE_AD_CONTENT_RATING"],
    },
  ])("$name: $problems", ({ change, problems }) => {
    expect(releaseProblems({ ...ready, ...change }).map((p) => p.setting)).toEqual(problems);
  });

  it.each([
    [
      "VITE_AD_AT_BACK",
      { VITE_AD_AT_BACK: "0" },
      /^0: this release drops the ad at the back action .*"Do not place interstitial ads/,
    ],
    ["VITE_AD_MIN_GAP_S", { VITE_AD_MIN_GAP_S: "90" }, /^90: at least 90 s .*immediately after/],
    ["VITE_AD_CONTENT_RATING", {}, /^not set: G, .*as the store listings say/],
    ["VITE_AD_CONTENT_RATING", { VITE_AD_CONTENT_RATING: "g" }, /^G, ads for general audiences/],
    ["VITE_SHARE_URL", {}, /^not set: a shared result/],
    ["ADMOB_APP_ID", {}, /account 1111/],
  ])("an accepted %s is printed with what it means: %o", (setting, change, note) => {
    const { notes } = releaseVerdicts({ ...ready, ...change });
    expect(notes.find((n) => n.setting === setting)?.note).toMatch(note);
  });

  it.each([
    ["VITE_SHARE_URL", "http://192.168.1.10:8080/", /no https address/],
    ["VITE_SUPPORT_URL", "https://0.0.0.0/", /0\.0\.0\.0 is an unspecified address/],
    [
      "VITE_PRIVACY_URL",
      "https://example.com/privacy.html",
      /example\.com is a name kept for examples/,
    ],
    ["VITE_SHARE_URL", "https://192.168.1.10/", /a private address/],
    ["VITE_SHARE_URL", "https://10.0.0.8/play/", /a private address/],
    ["VITE_SHARE_URL", "https://172.16.0.1/", /a private address/],
    ["VITE_SHARE_URL", "https://172.31.255.255/", /a private address/],
    ["VITE_SHARE_URL", "https://127.0.0.2/", /a loopback address/],
    ["VITE_SHARE_URL", "https://169.254.10.1/", /a link-local address/],
    ["VITE_SHARE_URL", "https://[::1]/", /a loopback address/],
    ["VITE_SHARE_URL", "https://[::]/", /an unspecified address/],
    ["VITE_SHARE_URL", "https://[fe80::1]/", /a link-local address/],
    ["VITE_SHARE_URL", "https://[fd12:3456::1]/", /a private address/],
    ["VITE_SHARE_URL", "https://[::ffff:192.168.0.1]/", /a private address/],
    ["VITE_SHARE_URL", "https://3232235786/", /192\.168\.1\.10 is a private address/],
    ["VITE_SUPPORT_URL", "https://localhost/", /this machine's own name/],
    ["VITE_SUPPORT_URL", "https://LOCALHOST./help", /this machine's own name/],
    ["VITE_SUPPORT_URL", "https://games.localhost/", /this machine's own name/],
    [
      "VITE_SUPPORT_URL",
      "https://countfall.invalid/",
      /countfall\.invalid is under \.invalid, a name never given out/,
    ],
    ["VITE_SUPPORT_URL", "https://game.test/", /under \.test/],
    ["VITE_PRIVACY_URL", "https://pub.example/privacy.html", /under \.example/],
    [
      "VITE_PRIVACY_URL",
      "https://www.example.org/p",
      /www\.example\.org is a name kept for examples/,
    ],
  ])("refuses %s at %s: no public https page", (setting, address, why) => {
    const problems = releaseProblems({ ...ready, [setting]: address });
    expect(problems.map((p) => p.setting)).toEqual([setting]);
    expect(problems[0]?.problem).toMatch(why);
  });

  it.each([
    "https://pubgames.net/",
    "https://172.32.0.1/",
    "https://11.0.0.1/",
    "https://[2606:4700::1111]/",
    "https://examples.com/",
    "https://example-games.net/play/",
    "https://example.pubgames.net/",
  ])("accepts %s as a public https address, for each of the three", (address) => {
    for (const setting of ["VITE_SHARE_URL", "VITE_SUPPORT_URL", "VITE_PRIVACY_URL"])
      expect(releaseProblems({ ...ready, [setting]: address })).toEqual([]);
  });

  it("a flag accepts no address: the three must be public however the publisher decided", () => {
    const everyRisk = new Set(Object.keys(POLICY_RISKS) as PolicyRisk[]);
    const { problems } = releaseVerdicts(
      { ...ready, VITE_SHARE_URL: "https://10.0.0.1/", VITE_PRIVACY_URL: "https://localhost/" },
      everyRisk,
    );
    expect(problems.map((p) => p.setting)).toEqual(["VITE_PRIVACY_URL", "VITE_SHARE_URL"]);
  });

  const RISKS = [
    {
      name: "an ad at the back action",
      change: { VITE_AD_AT_BACK: "1" },
      setting: "VITE_AD_AT_BACK",
      risk: "back-ad",
      rule: /"Do not place interstitial ads on app load and when exiting apps"/,
    },
    {
      name: "no least gap between interstitials",
      change: { VITE_AD_MIN_GAP_S: "0" },
      setting: "VITE_AD_MIN_GAP_S",
      risk: "ad-gap",
      rule: /no interstitials placed immediately after one another/,
    },
    {
      name: "a gap under 30 s",
      change: { VITE_AD_MIN_GAP_S: "29.5" },
      setting: "VITE_AD_MIN_GAP_S",
      risk: "ad-gap",
      rule: /immediately after one another.*at least 30 s/,
    },
    {
      name: "ads for mature audiences",
      change: { VITE_AD_CONTENT_RATING: "MA" },
      setting: "VITE_AD_CONTENT_RATING",
      risk: "ad-rating",
      rule: /listing says "only ads rated for general audiences"/,
    },
    {
      name: "ads rated PG, however it is written",
      change: { VITE_AD_CONTENT_RATING: " pg " },
      setting: "VITE_AD_CONTENT_RATING",
      risk: "ad-rating",
      rule: /general audiences/,
    },
    {
      name: "no ad at the result panel's Home",
      change: { VITE_AD_AT_RESULT_HOME: "0" },
      setting: "VITE_AD_AT_RESULT_HOME",
      risk: "ad-moments",
      rule: /every store listing names the ad moments: after a game's Home and the pause dialog's Home, never the back action/,
    },
    {
      name: "no ad at the pause dialog's Home",
      change: { VITE_AD_AT_PAUSE_HOME: "0" },
      setting: "VITE_AD_AT_PAUSE_HOME",
      risk: "ad-moments",
      rule: /names the ad moments/,
    },
    {
      name: "web ads with no consent manager",
      change: { VITE_ADSENSE_CLIENT: "ca-pub-1111" },
      setting: "VITE_ADSENSE_CLIENT",
      risk: "web-consent",
      rule: /EEA, the UK and Switzerland .*consent management platform/,
    },
  ] as const;

  it.each(RISKS)("refuses $name, naming the rule and the flag $risk", (c) => {
    const { problems, overrides } = releaseVerdicts({ ...ready, ...c.change });
    expect(problems.map((p) => p.setting)).toEqual([c.setting]);
    expect(problems[0]?.problem).toMatch(c.rule);
    expect(problems[0]?.problem).toContain(`passes --accept-policy-risk=${c.risk}`);
    expect(overrides).toEqual([]);
  });

  it.each(RISKS)("--accept-policy-risk=$risk lets $name pass, with the rule it overrides", (c) => {
    const { problems, overrides } = releaseVerdicts({ ...ready, ...c.change }, new Set([c.risk]));
    expect(problems).toEqual([]);
    expect(overrides).toEqual([
      expect.objectContaining({
        setting: c.setting,
        risk: c.risk,
        rule: expect.stringMatching(c.rule),
      }),
    ]);
  });

  it("a flag overrides its own rule only, and the back ad's decision must still be made", () => {
    const change = { VITE_AD_AT_BACK: "1", VITE_AD_MIN_GAP_S: "0", VITE_AD_CONTENT_RATING: "T" };
    const verdicts = releaseVerdicts({ ...ready, ...change }, new Set(["back-ad"]));
    expect(verdicts.problems.map((p) => p.setting)).toEqual([
      "VITE_AD_MIN_GAP_S",
      "VITE_AD_CONTENT_RATING",
    ]);
    expect(verdicts.overrides.map((o) => o.risk)).toEqual(["back-ad"]);
    const unset = releaseVerdicts({ ...ready, VITE_AD_AT_BACK: undefined }, new Set(["back-ad"]));
    expect(unset.problems.map((p) => p.setting)).toEqual(["VITE_AD_AT_BACK"]);
  });

  it("reads each rule's flag from the command line, and names what is no rule", () => {
    const args = [
      "--out-dir",
      "build/x",
      "--accept-policy-risk=back-ad,ad-gap",
      "--accept-policy-risk",
      "web-consent",
      "--accept-policy-risk=ads",
    ];
    const { accepted, unknown } = acceptedRisks(args);
    expect([...accepted].sort()).toEqual(["ad-gap", "back-ad", "web-consent"]);
    expect(unknown).toEqual(["ads"]);
    expect(acceptedRisks(["--out-dir", "build/x"]).accepted.size).toBe(0);
  });

  it("app-ads.txt names the ad units' account, and only one real account's", () => {
    expect(appAdsTxt(ready)).toBe("google.com, pub-1111, DIRECT, f08c47fec0942fa0\n");
    expect(appAdsTxt({})).toBeUndefined();
    expect(appAdsTxt({ ...ready, VITE_ADMOB_MID_AD_UNIT_ID: "ca-app-pub-2222/2" })).toBeUndefined();
  });
});

describe("the release check's inspection of a build", () => {
  const meta = (policy: string) =>
    `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", "&#39;")}">`;
  const page = `<html><head>${meta(contentSecurityPolicy())}</head></html>`;
  const privacy = fillPrivacyPage(
    `${page}<p>published by {{publisher}}, write to {{contact}}`,
    ready,
  );
  const script = `const ids={android:{startAdUnitId:"ca-app-pub-1111/1",midAdUnitId:"ca-app-pub-1111/2"},ios:{startAdUnitId:"ca-app-pub-1111/3",midAdUnitId:"ca-app-pub-1111/4"}};const v=\`1.2.3\`;`;
  const pbxproj =
    "MARKETING_VERSION = 1.2.3;\nCURRENT_PROJECT_VERSION = 10203;\nSHARE_HOST = countfall.invalid;\n";
  const clean: BuiltRelease = {
    files: new Map([
      ["index.html", page],
      ["privacy.html", privacy],
      ["accessibility.html", privacy],
      ["assets/main-a1.js", script],
      ["app-ads.txt", appAdsTxt(ready) ?? ""],
    ]),
    version: "1.2.3",
    gradle: 'versionCode 10203\n        versionName "1.2.3"',
    pbxproj: pbxproj + pbxproj,
    shareLinkFile: shareLinkProperties({}),
  };
  const withFile = (path: string, text: string | undefined): Partial<BuiltRelease> => {
    const files = new Map(clean.files);
    if (text === undefined) files.delete(path);
    else files.set(path, text);
    return { files };
  };

  it.each([
    { name: "a clean build", change: {}, faults: [] },
    {
      name: "the web test ad's code",
      change: withFile("assets/webAds-b2.js", '`<p class="test-ad__badge">Test ad</p>`'),
      faults: ["assets/webAds-b2.js"],
    },
    {
      name: "a test ad unit",
      change: withFile(
        "assets/main-a1.js",
        script.replace("1111/2", "3940256099942544/1033173712"),
      ),
      faults: ["assets/main-a1.js", "the build"],
    },
    {
      name: "no policy on the privacy page",
      change: withFile("privacy.html", privacy.replace(/<meta[^>]*>/, "")),
      faults: ["privacy.html"],
    },
    {
      name: "a policy open to the web ads without them",
      change: withFile("index.html", `<head>${meta(contentSecurityPolicy(true))}</head>`),
      faults: ["index.html"],
    },
    {
      name: "a privacy page left unfilled",
      change: withFile(
        "privacy.html",
        fillPrivacyPage(privacy.replace(/published.*/, "{{publisher}} {{contact}}"), {}),
      ),
      faults: ["privacy.html", "privacy.html"],
    },
    {
      name: "no privacy page",
      change: withFile("privacy.html", undefined),
      faults: ["privacy.html"],
    },
    {
      name: "an accessibility statement left unfilled",
      change: withFile(
        "accessibility.html",
        fillPrivacyPage(privacy.replace(/published.*/, "{{publisher}} {{contact}}"), {}),
      ),
      faults: ["accessibility.html", "accessibility.html"],
    },
    {
      name: "no accessibility statement",
      change: withFile("accessibility.html", undefined),
      faults: ["accessibility.html"],
    },
    { name: "no app-ads.txt", change: withFile("app-ads.txt", undefined), faults: ["app-ads.txt"] },
    {
      name: "no version in the code",
      change: withFile("assets/main-a1.js", script.replace("1.2.3", "1.2.4")),
      faults: ["the build"],
    },
    {
      name: "Android at another version",
      change: { gradle: 'versionCode 10202\n versionName "1.2.2"' },
      faults: ["android/app/build.gradle"],
    },
    {
      name: "one iOS configuration at another build",
      change: { pbxproj: pbxproj + pbxproj.replace("10203", "10202") },
      faults: ["ios/App/App.xcodeproj"],
    },
  ])("$name: $faults", ({ change, faults }) => {
    const problems = buildProblems({ ...clean, ...change }, ready);
    expect(problems.map((p) => p.setting)).toEqual(faults);
  });

  // The phones claim race links on the share address, or they open the browser.
  const shared = { ...ready, VITE_SHARE_URL: "https://pubgames.net/countfall/" };
  const sharedProject = {
    pbxproj: clean.pbxproj.replaceAll("countfall.invalid", "pubgames.net"),
    shareLinkFile: shareLinkProperties(shared),
  };
  it.each([
    { name: "both projects on the share address", env: shared, change: sharedProject, faults: [] },
    {
      name: "no share address, no sync yet",
      env: ready,
      change: { shareLinkFile: undefined },
      faults: [],
    },
    {
      name: "a share address, no sync yet",
      env: shared,
      change: { ...sharedProject, shareLinkFile: undefined },
      faults: ["android/app/share-link.properties"],
    },
    {
      name: "a sync from another address",
      env: shared,
      change: {
        ...sharedProject,
        shareLinkFile: shareLinkProperties({ VITE_SHARE_URL: "https://pubgames.net/" }),
      },
      faults: ["android/app/share-link.properties"],
    },
    {
      name: "iOS on another host",
      env: shared,
      change: { shareLinkFile: sharedProject.shareLinkFile },
      faults: ["ios/App/App.xcodeproj"],
    },
    {
      name: "one iOS configuration on another host",
      env: shared,
      change: {
        ...sharedProject,
        pbxproj: pbxproj.replace("countfall.invalid", "pubgames.net") + pbxproj,
      },
      faults: ["ios/App/App.xcodeproj"],
    },
  ])("the share link, $name: $faults", ({ env, change, faults }) => {
    const problems = buildProblems({ ...clean, ...change }, env);
    expect(problems.map((p) => p.setting)).toEqual(faults);
    for (const p of problems) expect(p.problem).toMatch(/pubgames\.net/);
  });
});

describe("npm run release:check", () => {
  const run = promisify(execFile);
  /** The check as a publisher runs it, with exactly these settings and nothing of this shell's. */
  async function releaseCheck(settings: Record<string, string>, args: string[] = []) {
    const out = mkdtempSync(join(tmpdir(), "release-check-"));
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !/^(VITE_|ADMOB_APP_ID$)/.test(key)),
    );
    // Blank values stand in front of any .env file of this checkout.
    const blank = {
      VITE_WEB_TEST_ADS: "",
      VITE_ADSENSE_CLIENT: "",
      VITE_AD_CONTENT_RATING: "",
      VITE_SHARE_URL: "",
    };
    try {
      const done = await run("node", ["scripts/release-check.ts", "--out-dir", out, ...args], {
        cwd: new URL("../", import.meta.url),
        env: { ...env, ...blank, ...settings },
      }).then(
        ({ stdout, stderr }) => ({ code: 0, output: stdout + stderr }),
        (error: { code: number; stdout: string; stderr: string }) => ({
          code: error.code,
          output: error.stdout + error.stderr,
        }),
      );
      return done;
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }

  it("refuses a build made with the test ad units, naming each of them and the build", async () => {
    const { code, output } = await releaseCheck({
      ...ready,
      VITE_ADMOB_START_AD_UNIT_ID: TEST_AD_IDS.android.startAdUnitId,
      VITE_ADMOB_MID_AD_UNIT_ID: TEST_AD_IDS.android.midAdUnitId,
      VITE_ADMOB_IOS_START_AD_UNIT_ID: TEST_AD_IDS.ios.startAdUnitId,
      VITE_ADMOB_IOS_MID_AD_UNIT_ID: TEST_AD_IDS.ios.midAdUnitId,
    });
    expect(code).toBe(1);
    for (const setting of Object.keys(ready).filter((k) => k.includes("AD_UNIT")))
      expect(output).toContain(`${setting} is the ad network's test ad unit`);
    expect(output).toMatch(/assets\/main-[\w-]+\.js carries the ad network's test ad unit/);
    expect(output).toContain("app-ads.txt is missing");
  }, 120_000);

  it("passes a release with every setting given", async () => {
    const { code, output } = await releaseCheck(ready);
    expect(output).toContain("ready to ship");
    expect(code).toBe(0);
  }, 120_000);

  it("refuses what the ad network forbids, naming each setting, its rule and its flag", async () => {
    const { code, output } = await releaseCheck({
      ...ready,
      VITE_AD_AT_BACK: "1",
      VITE_AD_MIN_GAP_S: "0",
      VITE_AD_CONTENT_RATING: "MA",
      VITE_SHARE_URL: "http://192.168.1.10:8080/",
      VITE_SUPPORT_URL: "https://0.0.0.0/",
      VITE_PRIVACY_URL: "https://example.com/",
      VITE_AD_AT_RESULT_HOME: "0",
      VITE_ADSENSE_CLIENT: "ca-pub-1111",
    });
    expect(code).toBe(1);
    expect(output).not.toContain("ready to ship");
    for (const [setting, flag] of [
      ["VITE_AD_AT_BACK", "back-ad"],
      ["VITE_AD_MIN_GAP_S", "ad-gap"],
      ["VITE_AD_CONTENT_RATING", "ad-rating"],
      ["VITE_AD_AT_RESULT_HOME", "ad-moments"],
      ["VITE_ADSENSE_CLIENT", "web-consent"],
    ])
      expect(output).toMatch(new RegExp(`${setting} is .*--accept-policy-risk=${flag}`));
    for (const setting of ["VITE_SHARE_URL", "VITE_SUPPORT_URL", "VITE_PRIVACY_URL"])
      expect(output).toMatch(new RegExp(`${setting} is no (https|public) address`));
  }, 120_000);

  it("lets a publisher override each rule with its flag, printing the rule it overrides", async () => {
    const { code, output } = await releaseCheck(
      {
        ...ready,
        VITE_AD_AT_BACK: "1",
        VITE_AD_MIN_GAP_S: "0",
        VITE_AD_CONTENT_RATING: "MA",
        VITE_ADSENSE_CLIENT: "ca-pub-1111",
        VITE_AD_AT_PAUSE_HOME: "0",
      },
      [
        "--accept-policy-risk=back-ad,ad-gap",
        "--accept-policy-risk=ad-rating",
        "--accept-policy-risk=ad-moments",
        "--accept-policy-risk=web-consent",
      ],
    );
    expect(output).toContain("ready to ship");
    expect(code).toBe(0);
    for (const rule of Object.values(POLICY_RISKS)) expect(output).toContain(`overriding ${rule}`);
  }, 120_000);

  it("refuses a share address the phones' projects do not claim race links on", async () => {
    // This checkout's projects claim the default host (no sync with this address).
    const { code, output } = await releaseCheck({
      ...ready,
      VITE_SHARE_URL: "https://pubgames.net/countfall/",
    });
    expect(code).toBe(1);
    expect(output).toMatch(
      /ios\/App\/App\.xcodeproj has SHARE_HOST countfall\.invalid, VITE_SHARE_URL's host is pubgames\.net/,
    );
    expect(output).toMatch(
      /android\/app\/share-link\.properties (is missing, so Android claims|claims) race links on countfall\.invalid\/, VITE_SHARE_URL gives pubgames\.net\/countfall\//,
    );
  }, 120_000);

  it("names a flag that is no rule, and builds nothing", async () => {
    const { code, output } = await releaseCheck(ready, ["--accept-policy-risk=ads"]);
    expect(code).toBe(1);
    expect(output).toContain('no rule named "ads"');
    expect(output).not.toContain("built the release");
  }, 120_000);
});
