import preact from "@preact/preset-vite";
import { loadEnv, type Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { unsetReleaseIds } from "./src/platform/config";

// A release built with the ad network's test identifiers earns nothing: say so once.
function releaseIdsWarning(mode: string): Plugin {
  return {
    name: "countfall-release-ids",
    apply: "build",
    buildStart() {
      if (mode !== "production") return;
      const unset = unsetReleaseIds(loadEnv(mode, process.cwd(), "VITE_"));
      if (unset.length > 0) {
        this.warn(
          `building with the ad network's TEST identifiers (${unset.join(", ")} not set): fine for testing, never for a store release`,
        );
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [preact(), releaseIdsWarning(mode)],
  build: { target: "es2022" },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    environment: "node",
  },
}));
