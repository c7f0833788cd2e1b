import preact from "@preact/preset-vite";
import { loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { adsenseClient, contentSecurityPolicy, unsetReleaseSettings } from "./src/config.ts";

const THEME = "#536dfe";
// The page's first paint: the manifest's background must match it.
const BACKGROUND = "#f3eff9";

// The dev server injects inline styles for hot reload, so the policy goes into builds only.
function contentSecurityPolicyTag(mode: string): Plugin {
  const withAds = adsenseClient(loadEnv(mode, process.cwd(), "VITE_")) !== undefined;
  return {
    name: "countfall-csp",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy(withAds) },
        injectTo: "head-prepend",
      },
    ],
  };
}

// A store release needs real ad units and a public privacy page: say once what is missing.
function releaseIdsWarning(mode: string): Plugin {
  return {
    name: "countfall-release-ids",
    apply: "build",
    buildStart() {
      if (mode !== "production") return;
      const unset = unsetReleaseSettings(loadEnv(mode, process.cwd(), "VITE_"));
      if (unset.length > 0) {
        this.warn(
          `not set for a store release: ${unset.join(", ")} (test ad units and the bundled privacy page are fine for testing only)`,
        );
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: "./",
  plugins: [
    preact(),
    contentSecurityPolicyTag(mode),
    releaseIdsWarning(mode),
    VitePWA({
      // Registered by the app itself (src/platform/offline.ts), web only.
      injectRegister: false,
      // A new version waits until every window of the game has closed: it takes
      // effect on the next launch and never in the middle of a game.
      registerType: "prompt",
      includeAssets: ["favicon.ico", "apple-touch-icon-180x180.png", "icon.svg"],
      manifest: {
        name: "Countfall",
        short_name: "Countfall",
        description: "Tap the numbers from 50 down to 1 as fast as you can.",
        display: "fullscreen",
        orientation: "portrait",
        theme_color: THEME,
        background_color: BACKGROUND,
        lang: "en-US",
        start_url: "./",
        scope: "./",
        icons: [
          { src: "pwa-64x64.png", sizes: "64x64", type: "image/png" },
          { src: "pwa-192x192.png", sizes: "192x192", type: "image/png" },
          { src: "pwa-512x512.png", sizes: "512x512", type: "image/png" },
          {
            src: "maskable-icon-512x512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,wav,png,svg,ico}"],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: { target: "es2022" },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts", "tests/**/*.test.ts"],
    environment: "node",
  },
}));
