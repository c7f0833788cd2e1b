// Which device the page runs on, read from the bridge the phone apps inject into their web
// view before any of the page's code runs, so the web page never loads Capacitor's core
// for the question.

interface Bridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

const bridge = (): Bridge | undefined => (globalThis as { Capacitor?: Bridge }).Capacitor;

export const isNativeApp = (): boolean => bridge()?.isNativePlatform?.() === true;

/** "android", "ios" or "web". */
export const platformName = (): string =>
  isNativeApp() ? (bridge()?.getPlatform?.() ?? "web") : "web";
