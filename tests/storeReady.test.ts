// What the stores check and no SDK here can: the native projects' files parse, the iOS
// privacy manifest declares its reason, one version everywhere, and no image is still
// the app toolkit's placeholder.

import { createHash } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { XMLValidator } from "fast-xml-parser";
import { extract } from "tar";
import { describe, expect, it } from "vitest";
import { buildNumber } from "../scripts/sync-version";
import { read, readPlist, readXcodeProject } from "./appleFiles";

const root = new URL("../", import.meta.url);
const version = (JSON.parse(read("package.json")) as { version: string }).version;

/** Files below a folder of the project, as project paths, skipping build output. */
function filesUnder(folder: string, ending: RegExp): string[] {
  return (readdirSync(new URL(folder, root), { recursive: true }) as string[])
    .filter((name) => ending.test(name) && !/(^|\/)(build|Pods|DerivedData|public)\//.test(name))
    .map((name) => `${folder}/${name}`);
}

/** The contents of every file in a .tar.gz, by path. */
function untar(path: string): Map<string, Buffer> {
  const folder = mkdtempSync(join(tmpdir(), "template-"));
  try {
    extract({ file: new URL(path, root).pathname, cwd: folder, sync: true });
    const files = new Map<string, Buffer>();
    for (const name of readdirSync(folder, { recursive: true }) as string[]) {
      const at = join(folder, name);
      try {
        files.set(name, readFileSync(at));
      } catch {
        // a folder
      }
    }
    return files;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const sha = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

describe("the native projects are store-ready", () => {
  it("every XML file and property list parses", () => {
    const xml = [
      ...filesUnder("android/app/src/main", /\.xml$/),
      ...filesUnder("ios/App", /\.(plist|xcprivacy|storyboard)$/),
    ];
    expect(xml.length).toBeGreaterThan(8);
    for (const path of xml) expect(XMLValidator.validate(read(path)), path).toBe(true);
    for (const path of filesUnder("ios/App/App/Assets.xcassets", /Contents\.json$/))
      expect(() => JSON.parse(read(path)), path).not.toThrow();
  });

  it("the iOS privacy manifest declares UserDefaults (CA92.1), no tracking and no data, and is bundled", () => {
    const manifest = readPlist("ios/App/App/PrivacyInfo.xcprivacy");
    expect(manifest).toMatchObject({
      NSPrivacyTracking: false,
      NSPrivacyCollectedDataTypes: [],
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryUserDefaults",
          NSPrivacyAccessedAPITypeReasons: ["CA92.1"],
        },
      ],
    });
    expect(readXcodeProject().phaseFiles("PBXResourcesBuildPhase")).toContain(
      "PrivacyInfo.xcprivacy",
    );
  });

  it("both apps carry package.json's version", () => {
    const gradle = read("android/app/build.gradle");
    expect(/versionName "([^"]+)"/.exec(gradle)?.[1]).toBe(version);
    expect(Number(/versionCode (\d+)/.exec(gradle)?.[1])).toBe(buildNumber(version));
    const { configs } = readXcodeProject();
    expect(configs.map((c) => c.name)).toEqual(["Debug", "Release"]);
    for (const { buildSettings } of configs) {
      expect(buildSettings.MARKETING_VERSION).toBe(version);
      expect(buildSettings.CURRENT_PROJECT_VERSION).toBe(String(buildNumber(version)));
    }
  });

  it("no launcher icon or splash image is the toolkit's placeholder", () => {
    const templates = ["android-template.tar.gz", "ios-spm-template.tar.gz"].flatMap((name) => [
      ...untar(`node_modules/@capacitor/cli/assets/${name}`),
    ]);
    const placeholders = new Set(
      templates.filter(([path]) => path.endsWith(".png")).map(([, bytes]) => sha(bytes)),
    );
    expect(placeholders.size).toBeGreaterThan(5);
    const images = [
      ...filesUnder("android/app/src/main/res", /\.png$/),
      ...filesUnder("ios/App/App/Assets.xcassets", /\.png$/),
    ];
    expect(images.length).toBeGreaterThan(20);
    const left = images.filter((path) => placeholders.has(sha(readFileSync(new URL(path, root)))));
    expect(left).toEqual([]);
  });

  it("no example test of the toolkit's template is left", () => {
    expect(
      filesUnder("android/app/src", /\.(java|kt)$/).filter((p) => /getcapacitor/.test(p)),
    ).toEqual([]);
  });
});

describe("build numbers", () => {
  it.each([
    ["1.0.0", 10000],
    ["1.2.3", 10203],
    ["2.10.99", 21099],
  ])("%s is %i", (v, n) => expect(buildNumber(v)).toBe(n));

  it.each(["1.0", "1.100.0", "1.0.0-beta"])("%s is refused", (v) => {
    expect(() => buildNumber(v)).toThrow();
  });
});
