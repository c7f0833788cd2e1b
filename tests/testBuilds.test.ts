// The tests' build never lands where a release is taken from: whatever `npm test` runs builds
// with the web test ad into build/test/ only and serves it from there, while dist/ and the
// native projects' web copies come from the release path (`npm run sync`), without it.

import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const root = new URL("../", import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), "utf8");
const scripts = (JSON.parse(read("package.json")) as { scripts: Record<string, string> }).scripts;

const TEST_BUILD = "build/test";

interface Command {
  /** The command as written, in its package.json script or shell script. */
  readonly line: string;
  /** Whether it runs with the web test ad on (set on it, or on a command that led to it). */
  readonly testAd: boolean;
}

const withTestAd = (line: string, inherited: boolean) =>
  /\bVITE_WEB_TEST_ADS=1\b/.test(line) || (inherited && !/-u VITE_WEB_TEST_ADS\b/.test(line));

/** The commands of a script's text, one per line or `&&`-joined part, comments left out. */
const commandsOf = (text: string) =>
  text
    .split(/\n|&&|\|\||;\s*then\b|;/)
    .map((part) => part.trim())
    .filter((part) => part !== "" && !part.startsWith("#"));

/** Every command `npm run <name>` reaches, through the npm scripts and shell scripts it runs. */
function reached(text: string, testAd = false, seen = new Set<string>()): Command[] {
  return commandsOf(text).flatMap((line): Command[] => {
    const on = withTestAd(line, testAd);
    const here = { line, testAd: on };
    const npm = /\bnpm run (?:--\S+ )*([\w:-]+)/.exec(line)?.[1];
    const shell = /\bbash (scripts\/[\w-]+\.sh)\b(?!\s+(?:vite|node|sh|bash)\b)/.exec(line)?.[1];
    const next = npm ? `npm:${npm}` : shell ? `sh:${shell}` : undefined;
    if (!next || seen.has(`${next}:${on}`)) return [here];
    const body = npm ? scripts[npm] : read(shell ?? "");
    if (body === undefined) return [here];
    return [here, ...reached(body, on, new Set([...seen, `${next}:${on}`]))];
  });
}

const isBuild = (c: Command) => /\bvite build\b/.test(c.line);
const isCopy = (c: Command) => /\bcap (sync|copy|update|run)\b/.test(c.line);

/** The commands that would leave the test ad where a release is taken from. */
const leaks = (commands: Command[]) =>
  commands.filter((c) => c.testAd && (isCopy(c) || (isBuild(c) && !c.line.includes(TEST_BUILD))));

describe("the tests' build and the release's", () => {
  const test = reached(scripts.test ?? "");

  it("npm test builds with the test ad into build/test/, and syncs only a build without it", () => {
    expect(test.filter((c) => isBuild(c) && c.testAd && c.line.includes(TEST_BUILD))).not.toEqual(
      [],
    );
    // The sync still runs: CI compares the native projects with what is committed after it.
    expect(test.filter((c) => isCopy(c) && !c.testAd)).not.toEqual([]);
    expect(leaks(test)).toEqual([]);
  });

  it("the browser tests serve build/test/; the release path builds into dist/", () => {
    expect(read("playwright.config.ts")).toMatch(/vite preview --outDir build\/test\b/);
    expect(read("e2e/engines.test.ts")).toContain('new URL("../build/test/"');
    expect(read("capacitor.config.ts")).toMatch(/webDir: "dist"/);
    expect(scripts.sync).toMatch(/vite build && cap sync/);
    expect(scripts.sync).not.toMatch(/--outDir|VITE_WEB_TEST_ADS/);
    expect(read(".gitignore").split("\n")).toEqual(expect.arrayContaining(["build/", "dist/"]));
  });

  it.each([
    ["the old one-build test run", "VITE_WEB_TEST_ADS=1 npm run sync", false],
    ["a test build into dist/", "VITE_WEB_TEST_ADS=1 npx vite build", false],
    ["a test build, then the release sync", "bash scripts/test-build.sh && npm run sync", true],
    ["the release sync with the flag taken out", "env -u VITE_WEB_TEST_ADS npm run sync", true],
  ])("the check itself: %s (%s) is clean: %s", (_name, text, clean) => {
    expect(leaks(reached(text)).length === 0).toBe(clean);
  });
});
