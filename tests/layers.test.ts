// The pure rules stay pure: src/game/rules/ imports only itself, the shared words and the
// ports' types, and waits for nothing; src/shared/ imports nothing but itself.

import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..");
const RULES = "src/game/rules";
const SHARED = "src/shared";

function sources(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: "utf8" })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => join(folder, f));
}

/** Each import of a file: the module it names (from the root, where relative), and whether it is type-only. */
function importsOf(file: string, text: string): { module: string; typeOnly: boolean }[] {
  const found: { module: string; typeOnly: boolean }[] = [];
  const pattern =
    /(?:^|[\s;])(import|export)\s+(type\s+)?(?:[^"';]*?\s+from\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;
  for (const m of text.matchAll(pattern)) {
    const spec = m[3] ?? m[4] ?? "";
    const module = spec.startsWith(".")
      ? relative(root, resolve(root, dirname(file), spec)).replace(/\.tsx?$/, "")
      : spec;
    found.push({ module, typeOnly: m[2] !== undefined });
  }
  return found;
}

/** Why an import of a rules file is out of bounds; undefined where it is allowed. */
function ruleImportProblem(imp: { module: string; typeOnly: boolean }): string | undefined {
  if (imp.module.startsWith(`${RULES}/`)) return undefined;
  if (imp.module.startsWith(`${SHARED}/`)) return undefined;
  if (imp.module === "src/platform/ports") return imp.typeOnly ? undefined : "ports only as types";
  return "outside the rules, the shared words and the ports";
}

describe("layers", () => {
  it.each([
    [{ module: "src/game/rules/grid", typeOnly: false }, undefined],
    [{ module: "src/shared/vocabulary", typeOnly: false }, undefined],
    [{ module: "src/shared/i18n/words", typeOnly: false }, undefined],
    [{ module: "src/platform/ports", typeOnly: true }, undefined],
    [{ module: "src/platform/ports", typeOnly: false }, "ports only as types"],
    [{ module: "src/services/preferences", typeOnly: true }, "outside"],
    [{ module: "src/game/homePageState", typeOnly: false }, "outside"],
    [{ module: "preact", typeOnly: false }, "outside"],
  ])("the rules' import check judges %o", (imp, verdict) => {
    const problem = ruleImportProblem(imp);
    if (verdict === undefined) expect(problem).toBeUndefined();
    else expect(problem).toContain(verdict);
  });

  it("reads every kind of import statement", () => {
    const text = [
      'import { a } from "./grid";',
      'import type { B } from "../../platform/ports";',
      'import "../savedValues";',
      'export { c } from "./daily";',
      'const d = import("../../screens/x");',
    ].join("\n");
    expect(importsOf(`${RULES}/x.ts`, text)).toEqual([
      { module: `${RULES}/grid`, typeOnly: false },
      { module: "src/platform/ports", typeOnly: true },
      { module: "src/game/savedValues", typeOnly: false },
      { module: `${RULES}/daily`, typeOnly: false },
      { module: "src/screens/x", typeOnly: false },
    ]);
  });

  it("src/game/rules/ imports only itself, the shared words and the ports' types, and never waits", () => {
    const files = sources(RULES);
    expect(files.length).toBeGreaterThan(5);
    const problems: string[] = [];
    for (const file of files) {
      const text = readFileSync(join(root, file), "utf8");
      for (const imp of importsOf(file, text)) {
        const problem = ruleImportProblem(imp);
        if (problem) problems.push(`${file}: ${imp.module} (${problem})`);
      }
      if (/\basync\b|\bawait\b/.test(text.replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, "")))
        problems.push(`${file}: async code`);
    }
    expect(problems).toEqual([]);
  });

  it("src/shared/ imports nothing but itself", () => {
    for (const file of sources(SHARED))
      for (const imp of importsOf(file, readFileSync(join(root, file), "utf8")))
        expect(imp.module, file).toMatch(/^src\/shared\//);
  });
});
