// npm run release:check: judges the release that will ship. It reads the settings as the
// production build does (the environment, then the .env files), builds the game with them
// into a folder of its own (build/release-check/, or --out-dir DIR), and inspects what it
// built. Exits 1 naming each setting still undecided, unset, at a test value or against a
// rule of the ad network or the listings, and each fault of the build; 0 when the release may
// be built and submitted. A publisher who has decided to break a rule passes
// --accept-policy-risk=NAME for it (one flag per rule): the check then prints the rule it
// overrides and lets it pass.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { extname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build, loadEnv } from "vite";
import {
  acceptedRisks,
  appAdsTxt,
  appLinkWarnings,
  buildProblems,
  POLICY_RISKS,
  type ReleaseProblem,
  releaseVerdicts,
  SHARE_LINK_FILE,
} from "./release.ts";

const root = fileURLToPath(new URL("../", import.meta.url));
const at = process.argv.indexOf("--out-dir");
const outDir = resolve(root, at > 0 ? (process.argv[at + 1] ?? "") : "build/release-check");
const TEXT = new Set([".html", ".js", ".css", ".txt", ".json", ".webmanifest", ".svg"]);

const { accepted, unknown } = acceptedRisks(process.argv.slice(2));
if (unknown.length > 0) {
  console.error(
    `release:check: no rule named ${unknown.map((name) => `"${name}"`).join(", ")}; --accept-policy-risk takes ${Object.keys(POLICY_RISKS).join(", ")}`,
  );
  process.exit(1);
}

process.chdir(root);
const env = { ...loadEnv("production", root, "VITE_"), ...process.env };
const { problems, notes, overrides } = releaseVerdicts(env, accepted);
// Race links still work without these, in the browser: a warning only.
for (const warning of appLinkWarnings(env)) console.warn(`release:check: warning: ${warning}`);

// The same build `npm run sync` makes, with the same settings, where no other step looks.
await build({ root, logLevel: "error", build: { outDir, emptyOutDir: true } });
const files = new Map(
  (readdirSync(outDir, { recursive: true, encoding: "utf8" }) as string[])
    .filter((path) => TEXT.has(extname(path)))
    .map((path) => [path.split("\\").join("/"), readFileSync(join(outDir, path), "utf8")]),
);
const read = (path: string) => readFileSync(join(root, path), "utf8");
const faults = buildProblems(
  {
    files,
    version: (JSON.parse(read("package.json")) as { version: string }).version,
    gradle: read("android/app/build.gradle"),
    pbxproj: read("ios/App/App.xcodeproj/project.pbxproj"),
    // As the last npm run sync wrote it: the check's own build writes none.
    shareLinkFile: existsSync(join(root, SHARE_LINK_FILE)) ? read(SHARE_LINK_FILE) : undefined,
  },
  env,
);

const list = (items: readonly ReleaseProblem[]) =>
  items.map(({ setting, problem }) => `  ${setting} ${problem}`).join("\n");
const built = relative(root, outDir) || outDir;
console.log(`release:check: built the release with its settings into ${built}/ and read it`);
if (notes.length > 0)
  console.log(
    `Decided, and worth knowing:\n${notes.map((n) => `  ${n.setting}: ${n.note}`).join("\n")}`,
  );
if (overrides.length > 0)
  console.warn(
    [
      "Rules overridden with --accept-policy-risk, as the publisher decided:",
      ...overrides.map(
        (o) => `  ${o.setting} ${o.problem} (--accept-policy-risk=${o.risk}): overriding ${o.rule}`,
      ),
    ].join("\n"),
  );
if (problems.length > 0)
  console.error(`These settings are not ready for a store release:\n${list(problems)}`);
if (faults.length > 0)
  console.error(`The build is not ready for a store release:\n${list(faults)}`);
if (problems.length + faults.length > 0) {
  console.error(
    "Set them in the environment or in .env.production.local (see store/RELEASING.md).",
  );
  process.exit(1);
}
console.log(
  [
    "release:check: ready to ship. For the store listings:",
    `  support URL ${env.VITE_SUPPORT_URL}, privacy policy ${env.VITE_PRIVACY_URL}`,
    "  the developer website they name serves app-ads.txt at its root (dist/app-ads.txt):",
    `  ${appAdsTxt(env)?.trim()}`,
  ].join("\n"),
);
