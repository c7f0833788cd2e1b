// npm run release:check: says every setting a store release still lacks or still has at a
// test value, read as the production build reads them (the environment, then .env files).
// Exits 1 while any is left, 0 when the release may be built.

import { loadEnv } from "vite";
import { appLinkWarnings, releaseProblems } from "./release.ts";

const env = { ...loadEnv("production", process.cwd(), "VITE_"), ...process.env };
const problems = releaseProblems(env);
// Race links still work without these, in the browser: a warning only.
for (const warning of appLinkWarnings(env)) console.warn(`release:check: warning: ${warning}`);
if (problems.length === 0) {
  console.log("release:check: every release setting is set");
  process.exit(0);
}
console.error("release:check: a store release cannot ship with these settings:");
for (const { setting, problem } of problems) console.error(`  ${setting} ${problem}`);
console.error("Set them in the environment or in .env.production.local (see the README).");
process.exit(1);
