// The pure rules stay pure: src/game/rules/ imports only itself, the shared words and the
// ports' types, and waits for nothing; src/shared/ imports nothing but itself. Across src/,
// imports (type ones included) run down the layers and never in a circle, and what loads
// later is fetched only through each layer's one seam.

import { existsSync, readdirSync, readFileSync } from "node:fs";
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

/** From the bottom up: a file imports only from its own layer or one below. */
const LAYERS = ["src/shared", "src/platform", "src/services", "src/game", "src/screens"];
/** The one module per layer that fetches what comes after the first screen. */
const SEAMS = ["src/platform/parts.ts", "src/game/parts.ts", "src/screens/parts.ts"];

/** A file's layer: its index in LAYERS; the entry points (src/*.ts, main.tsx) sit on top. */
const layerOf = (file: string) => {
  const at = LAYERS.findIndex((layer) => file.startsWith(`${layer}/`));
  return at === -1 ? LAYERS.length : at;
};

/**
 * The `import()` calls that fetch code at run time: a call, not a type position such as
 * `typeof import("./x")`, and not in a comment; `import.meta.glob` counts as one.
 */
function runtimeImports(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, "");
  return [...code.matchAll(/(typeof\s+)?\bimport(\(|\.meta\.glob)/g)]
    .filter((m) => m[1] === undefined)
    .map((m) => (m[2] === "(" ? "import()" : "import.meta.glob"));
}

/** The file an import of `module` (from the root, no extension) names, if it is one of ours. */
function fileOf(module: string): string | undefined {
  for (const ext of [".ts", ".tsx", "/index.ts"])
    if (existsSync(join(root, module + ext))) return module + ext;
  return undefined;
}

/** Every import between our own files, type ones and later fetches included. */
function importGraph(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(join(root, file), "utf8");
    const targets = importsOf(file, text).map((imp) => fileOf(imp.module));
    graph.set(file, [...new Set(targets.filter((t): t is string => t !== undefined))]);
  }
  return graph;
}

/** The import circles: each a set of files that reach one another (Tarjan's components). */
function circles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file) ?? 0);
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(next) ?? 0));
      } else if (stack.includes(next))
        low.set(file, Math.min(low.get(file) ?? 0, index.get(next) ?? 0));
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let top: string | undefined;
    do {
      top = stack.pop();
      if (top) component.push(top);
    } while (top && top !== file);
    if (component.length > 1 || (graph.get(file) ?? []).includes(file)) found.push(component);
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

/** The imports that run back up the layers. */
function upward(graph: Map<string, string[]>): string[] {
  return [...graph].flatMap(([file, targets]) =>
    targets.filter((t) => layerOf(t) > layerOf(file)).map((t) => `${file} -> ${t}`),
  );
}

describe("imports across src/", () => {
  const files = sources("src").filter((f) => !f.startsWith("src/testing/") && !f.endsWith(".d.ts"));
  const graph = importGraph(files);

  it.each([
    ['const a = import("./a");', ["import()"]],
    ['type A = typeof import("./a");', []],
    ['// import("./a") in a comment', []],
    ['const all = import.meta.glob("./locales/*.ts");', ["import.meta.glob"]],
    ['Promise.all([import("./a"), import("./b")]);', ["import()", "import()"]],
  ])("counts the runtime fetches of %s", (text, calls) => {
    expect(runtimeImports(text)).toEqual(calls);
  });

  it("finds a circle, a type import's included, and an arrow up", () => {
    const planted = new Map([
      ["src/game/a.ts", ["src/game/b.ts"]],
      ["src/game/b.ts", ["src/game/a.ts", "src/shared/c.ts"]],
      ["src/shared/c.ts", ["src/screens/d.tsx"]],
      ["src/screens/d.tsx", []],
    ]);
    expect(circles(planted).map((c) => c.sort())).toEqual([["src/game/a.ts", "src/game/b.ts"]]);
    expect(upward(planted)).toEqual(["src/shared/c.ts -> src/screens/d.tsx"]);
  });

  it("has no circle and no import back up the layers", () => {
    expect(graph.size).toBeGreaterThan(80);
    expect(circles(graph)).toEqual([]);
    expect(upward(graph)).toEqual([]);
  });

  it("fetches later code only through the seams, and a planted fetch elsewhere is refused", () => {
    const outside = (file: string, text: string) =>
      runtimeImports(text).length > 0 && !SEAMS.includes(file);
    const fetching = files.filter(
      (file) => runtimeImports(readFileSync(join(root, file), "utf8")).length,
    );
    expect(fetching.sort()).toEqual([...SEAMS].sort());
    expect(files.filter((file) => outside(file, readFileSync(join(root, file), "utf8")))).toEqual(
      [],
    );
    expect(outside("src/screens/board.tsx", 'const later = import("./timesView");')).toBe(true);
  });
});
