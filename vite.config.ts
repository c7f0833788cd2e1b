import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import preact from "@preact/preset-vite";
import { loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import {
  appAdsTxt,
  appLinkFiles,
  contentSecurityPolicy,
  fillPrivacyPage,
  releaseProblems,
  SHARE_LINK_FILE,
  shareLinkProperties,
} from "./scripts/release.ts";
import { adsenseClient, builtSettings, nativeAdIds, webAdsFor } from "./src/config.ts";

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

// A store release needs its own settings: say once what is missing (npm run release:check
// refuses them).
function releaseIdsWarning(mode: string): Plugin {
  return {
    name: "countfall-release-ids",
    apply: "build",
    buildStart() {
      if (mode !== "production") return;
      const problems = releaseProblems({
        ...loadEnv(mode, process.cwd(), "VITE_"),
        ...process.env,
      });
      if (problems.length > 0) {
        this.warn(
          `not set for a store release: ${problems.map((p) => p.setting).join(", ")} (fine for testing; npm run release:check says why)`,
        );
      }
    },
  };
}

// An icon as the one path it draws (`icon.svg?path`): the page carries the path alone, not
// the file's markup around it.
function iconPaths(): Plugin {
  return {
    name: "countfall-icon-paths",
    enforce: "pre",
    load(id) {
      const [file, query] = id.split("?");
      if (query !== "path" || !file?.endsWith(".svg")) return undefined;
      const d = /\sd="([^"]+)"/.exec(readFileSync(file, "utf8"))?.[1];
      if (!d) throw new Error(`${file}: no path to draw`);
      return `export default ${JSON.stringify(d)};`;
    },
  };
}

// The phones' link files, for the root of the game's public address (see store/RELEASING.md),
// and, for the build the native projects copy (dist/), the host and path Gradle claims race
// links on: from the same settings, .env.production.local included.
function appLinks(mode: string): Plugin {
  const env = { ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env };
  let linkFile: string | undefined;
  return {
    name: "countfall-app-links",
    apply: "build",
    configResolved(config) {
      const forNative = resolve(config.root, config.build.outDir) === resolve(config.root, "dist");
      linkFile = forNative ? resolve(config.root, SHARE_LINK_FILE) : undefined;
    },
    generateBundle() {
      for (const file of appLinkFiles(env)) this.emitFile({ type: "asset", ...file });
    },
    writeBundle() {
      if (linkFile) writeFileSync(linkFile, shareLinkProperties(env));
    },
  };
}

// The privacy page and the accessibility statement name the publisher and the contact address
// of this build.
function privacyPage(mode: string): Plugin {
  const env = { ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env };
  return {
    name: "countfall-privacy-page",
    transformIndexHtml: {
      order: "pre",
      handler: (html, context) =>
        context.path.endsWith("/privacy.html") || context.path.endsWith("/accessibility.html")
          ? fillPrivacyPage(html, env)
          : html,
    },
  };
}

// app-ads.txt names the account the ad units belong to, for the developer website of the
// store listings to serve at its root; written only when the units are one account's own.
function appAdsFile(mode: string): Plugin {
  const text = appAdsTxt(loadEnv(mode, process.cwd(), "VITE_"));
  return {
    name: "countfall-app-ads",
    apply: "build",
    generateBundle() {
      if (text) this.emitFile({ type: "asset", fileName: "app-ads.txt", source: text });
    },
  };
}

// Resolved at build time, so a build carries the ad ids it uses and no others (the phones'
// only in the phones' part), and the web test ad's code only where it shows that ad (the
// release check looks for both); the page carries its settings' values, not the code that
// reads them.
function settingDefines(mode: string, devServer: boolean) {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  return {
    __SETTINGS__: JSON.stringify(builtSettings(env, devServer)),
    __NATIVE_AD_IDS__: JSON.stringify(nativeAdIds(env)),
    __WEB_TEST_ADS__: JSON.stringify(webAdsFor(env, devServer) === "test"),
  };
}

const { version } = JSON.parse(readFileSync(new URL("package.json", import.meta.url), "utf8")) as {
  version: string;
};

export default defineConfig(({ mode, command }) => ({
  base: "./",
  define: {
    __APP_VERSION__: JSON.stringify(version),
    ...settingDefines(mode, command === "serve"),
  },
  plugins: [
    preact(),
    iconPaths(),
    contentSecurityPolicyTag(mode),
    releaseIdsWarning(mode),
    privacyPage(mode),
    appLinks(mode),
    appAdsFile(mode),
    VitePWA({
      // The game's own service worker (src/platform/sw.ts), registered by the app itself
      // (src/platform/offline.ts), web only. Each version is precached in a cache of its
      // own. A launch takes a new version in the lobby before any press, whether it was
      // found before the launch or by the launch's own check, even while other windows of
      // the game are open: those go on with the version they loaded, whose files the new
      // worker keeps serving them until a launch finds no other window open. A version
      // found after a press waits for the next launch.
      strategies: "injectManifest",
      srcDir: "src/platform",
      filename: "sw.ts",
      injectRegister: false,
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
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,wav,png,svg,ico}"],
        // Only a name with the build's hash in it says its content: the sounds and the
        // icons keep their names across versions, so their revisions tell.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
        rollupFormat: "iife",
        // The worker's own build speaks only of what goes wrong, as the page's does in tests.
        buildPlugins: {
          vite: [{ name: "countfall-sw-quiet", config: () => ({ logLevel: "warn" }) }],
        },
      },
    }),
  ],
  build: {
    target: "es2022",
    // A lazy part's own imports load when it runs, not ahead of it: the parts are small, and
    // the first screen is spared the preloading code.
    modulePreload: false,
    // The privacy page is a page of its own, beside the game, under the same policy.
    rollupOptions: {
      input: { main: "index.html", privacy: "privacy.html", accessibility: "accessibility.html" },
    },
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts", "tests/**/*.test.ts"],
    environment: "node",
    // The tests' own locale, whatever the machine's: Intl's defaults follow it.
    env: { LANG: "en_US.UTF-8", LANGUAGE: "en_US" },
    setupFiles: ["src/testing/setup.ts"],
  },
}));
