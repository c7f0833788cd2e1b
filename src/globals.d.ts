// Set by the build (vite.config.ts): the version from package.json, the settings' values
// (the phones' ad ids apart), and whether the web test ad's code is in the build at all.
declare const __APP_VERSION__: string;
declare const __SETTINGS__: import("./config").BuiltSettings;
declare const __NATIVE_AD_IDS__: Readonly<
  Record<"android" | "ios", import("./services/admobManager").AdIds>
>;
declare const __WEB_TEST_ADS__: boolean;

// An icon's one path, read by the build from its SVG file (vite.config.ts).
declare module "*.svg?path" {
  const d: string;
  export default d;
}
