// Writes package.json's version into the phone projects: Android versionName/versionCode,
// iOS MARKETING_VERSION/CURRENT_PROJECT_VERSION. `npm version` runs it, so package.json
// stays the only place a version is written by hand.

import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const GRADLE = "android/app/build.gradle";
const PBXPROJ = "ios/App/App.xcodeproj/project.pbxproj";

/** The build number the stores compare: 1.2.3 is 10203; each part stays below 100. */
export function buildNumber(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`version ${version} is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99)
    throw new Error(`version ${version}: minor and patch stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

export function withGradleVersion(gradle: string, version: string): string {
  return gradle
    .replace(/versionCode \d+/, `versionCode ${buildNumber(version)}`)
    .replace(/versionName "[^"]*"/, `versionName "${version}"`);
}

export function withXcodeVersion(pbxproj: string, version: string): string {
  return pbxproj
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
    .replace(
      /CURRENT_PROJECT_VERSION = [^;]+;/g,
      `CURRENT_PROJECT_VERSION = ${buildNumber(version)};`,
    );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = new URL("../", import.meta.url);
  const at = (path: string) => new URL(path, root);
  const { version } = JSON.parse(readFileSync(at("package.json"), "utf8")) as { version: string };
  writeFileSync(at(GRADLE), withGradleVersion(readFileSync(at(GRADLE), "utf8"), version));
  writeFileSync(at(PBXPROJ), withXcodeVersion(readFileSync(at(PBXPROJ), "utf8"), version));
  console.log(`android and ios now at ${version} (build ${buildNumber(version)})`);
}
