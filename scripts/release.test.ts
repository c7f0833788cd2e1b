import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { TEST_AD_IDS } from "../src/config";
import {
  appAdsTxt,
  type BuiltRelease,
  buildProblems,
  contentSecurityPolicy,
  fillPrivacyPage,
  releaseProblems,
  releaseVerdicts,
} from "./release";

/** Every release setting given, in the order the check names them. */
const ready = {
  VITE_ADMOB_START_AD_UNIT_ID: "ca-app-pub-1111/1",
  VITE_ADMOB_MID_AD_UNIT_ID: "ca-app-pub-1111/2",
  VITE_ADMOB_IOS_START_AD_UNIT_ID: "ca-app-pub-1111/3",
  VITE_ADMOB_IOS_MID_AD_UNIT_ID: "ca-app-pub-1111/4",
  VITE_STORE_APP_ID: "com.pub.countfall",
  VITE_APP_STORE_ID: "1234567890",
  VITE_PRIVACY_URL: "https://pub.example/countfall/privacy.html",
  VITE_SUPPORT_URL: "https://pub.example/countfall/",
  VITE_PUBLISHER_NAME: "Pub Games",
  VITE_CONTACT_EMAIL: "games@pub.example",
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
      change: { VITE_PRIVACY_URL: "http://pub.example/p" },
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
      change: { VITE_SUPPORT_URL: "mailto:games@pub.example" },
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
    { name: "an explicit 0 gap", change: { VITE_AD_MIN_GAP_S: "0" }, problems: [] },
    { name: "the back ad kept", change: { VITE_AD_AT_BACK: "1" }, problems: [] },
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
    ["VITE_AD_AT_BACK", { VITE_AD_AT_BACK: "0" }, /^0: no ad .*"Do not place interstitial ads/],
    ["VITE_AD_AT_BACK", { VITE_AD_AT_BACK: "1" }, /^1: an ad .*when exiting apps/],
    ["VITE_AD_MIN_GAP_S", { VITE_AD_MIN_GAP_S: "0" }, /^0: no least gap.*immediately after/],
    ["VITE_AD_CONTENT_RATING", {}, /^not set: G/],
    ["VITE_SHARE_URL", {}, /^not set: a shared result/],
    ["ADMOB_APP_ID", {}, /account 1111/],
  ])("an accepted %s is printed with what it means: %o", (setting, change, note) => {
    const { notes } = releaseVerdicts({ ...ready, ...change });
    expect(notes.find((n) => n.setting === setting)?.note).toMatch(note);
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
  const pbxproj = "MARKETING_VERSION = 1.2.3;\nCURRENT_PROJECT_VERSION = 10203;\n";
  const clean: BuiltRelease = {
    files: new Map([
      ["index.html", page],
      ["privacy.html", privacy],
      ["assets/main-a1.js", script],
      ["app-ads.txt", appAdsTxt(ready) ?? ""],
    ]),
    version: "1.2.3",
    gradle: 'versionCode 10203\n        versionName "1.2.3"',
    pbxproj: pbxproj + pbxproj,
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
});

describe("npm run release:check", () => {
  const run = promisify(execFile);
  /** The check as a publisher runs it, with exactly these settings and nothing of this shell's. */
  async function releaseCheck(settings: Record<string, string>) {
    const out = mkdtempSync(join(tmpdir(), "release-check-"));
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !/^(VITE_|ADMOB_APP_ID$)/.test(key)),
    );
    // Blank values stand in front of any .env file of this checkout.
    const blank = { VITE_WEB_TEST_ADS: "", VITE_ADSENSE_CLIENT: "", VITE_AD_CONTENT_RATING: "" };
    try {
      const done = await run("node", ["scripts/release-check.ts", "--out-dir", out], {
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
});
