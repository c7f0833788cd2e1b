// The engine journeys: one engine at a time, a journey after another, one more try in CI
// (as the Playwright suite has), where a pass on the second try is reported as flaky.

import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/engines.test.ts"],
    environment: "node",
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 30_000,
    retry: process.env.CI ? 1 : 0,
    reporters: ["verbose"],
  },
});
