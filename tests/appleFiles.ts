// The iOS project's files as values: property lists and the Xcode project (OpenStep), read
// with the plist package rather than by pattern.

import { readFileSync } from "node:fs";
import { type PlistValue, parse, parseOpenStep } from "plist";

const root = new URL("../", import.meta.url);
export const read = (path: string) => readFileSync(new URL(path, root), "utf8");

export type Dict = Record<string, PlistValue>;

export const readPlist = (path: string) => parse(read(path)) as Dict;

/**
 * A `.strings` file: an OpenStep dictionary without its braces. Apple's reader also wants
 * every entry closed by a semicolon, which the plist package lets pass, so that is checked
 * first.
 */
export function readStrings(path: string): Dict {
  const text = read(path);
  const entries = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const quoted = String.raw`"(?:[^"\\]|\\.)*"`;
  if (!new RegExp(String.raw`^(\s*${quoted}\s*=\s*${quoted}\s*;)*\s*$`).test(entries))
    throw new Error(`${path} is not a list of "key" = "value"; entries`);
  return parseOpenStep(`{${text}}`) as Dict;
}

interface PbxObject extends Dict {
  isa: string;
}

/** The Xcode project: its objects by id, and the App target's build settings. */
export function readXcodeProject() {
  const project = parseOpenStep(read("ios/App/App.xcodeproj/project.pbxproj")) as {
    objects: Record<string, PbxObject>;
  };
  const objects = project.objects;
  const all = (isa: string) => Object.values(objects).filter((o) => o.isa === isa);
  const target = all("PBXNativeTarget").find((t) => t.name === "App");
  const configList = objects[String(target?.buildConfigurationList)];
  const configs = ((configList?.buildConfigurations ?? []) as string[]).map(
    (id) => objects[id] as PbxObject & { name: string; buildSettings: Dict },
  );
  /** The names of the files a build phase of the App target copies. */
  const phaseFiles = (isa: string) =>
    all(isa).flatMap((phase) =>
      ((phase.files ?? []) as string[]).map((id) => {
        const file = objects[String(objects[id]?.fileRef)];
        return String(file?.path ?? file?.name ?? "");
      }),
    );
  return { objects, configs, phaseFiles };
}
