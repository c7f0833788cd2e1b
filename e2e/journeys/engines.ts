// Starting the engines beside Chromium for the player journeys: Firefox (puppeteer-core over
// WebDriver BiDi) and WebKit (WebKitGTK's MiniBrowser over WebDriver, under a virtual
// display). Each says why it cannot run where the machine lacks it.

import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import puppeteer, { type Browser } from "puppeteer-core";
import { Builder } from "selenium-webdriver";
import { type Driver, TEST_LOCALE } from "./driver.ts";
import { puppeteerDriver } from "./puppeteerDriver.ts";
import { webdriverDriver } from "./webdriverDriver.ts";

const MINIBROWSER = [
  process.env.MINIBROWSER_PATH,
  "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
  "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
].find((p): p is string => !!p && existsSync(p));

const onPath = (name: string) => {
  try {
    return execFileSync("which", [name], { encoding: "utf8" }).trim() || undefined;
  } catch {
    return undefined;
  }
};

export interface Session {
  driver: Driver;
  close(): Promise<void>;
}

export interface EngineSetup {
  name: "firefox" | "webkit";
  /** Why the engine cannot run here, or undefined when it can. */
  missing(): string | undefined;
  start(base: string): Promise<Session>;
}

export const ENGINES: readonly EngineSetup[] = [
  {
    name: "firefox",
    missing: () =>
      process.env.FIREFOX_PATH || onPath("firefox-esr") || onPath("firefox")
        ? undefined
        : "no firefox-esr or firefox on PATH and FIREFOX_PATH unset (Debian: apt-get install firefox-esr)",
    async start(base) {
      const browser = await puppeteer.launch({
        browser: "firefox",
        executablePath: process.env.FIREFOX_PATH || onPath("firefox-esr") || onPath("firefox"),
        headless: true,
        extraPrefsFirefox: {
          "intl.accept_languages": TEST_LOCALE,
          "intl.locale.requested": TEST_LOCALE,
        },
      });
      // A browser that could not be readied is closed, not left running after the run.
      try {
        return await firefoxPhone(browser, base);
      } catch (error) {
        await browser.close();
        throw error;
      }
    },
  },
  {
    name: "webkit",
    missing: () => {
      if (!onPath("WebKitWebDriver"))
        return "no WebKitWebDriver on PATH (Debian: apt-get install webkit2gtk-driver)";
      if (!MINIBROWSER)
        return "no MiniBrowser (Debian: apt-get install libwebkit2gtk-4.1-0) and MINIBROWSER_PATH unset";
      if (!process.env.DISPLAY && !onPath("xvfb-run"))
        return "no display and no xvfb-run (Debian: apt-get install xvfb)";
      return undefined;
    },
    async start(base) {
      const port = 4600 + Math.floor(Math.random() * 300);
      // MiniBrowser has no headless mode: without a display it gets a virtual one.
      const command = process.env.DISPLAY
        ? ["WebKitWebDriver", `--port=${port}`]
        : ["xvfb-run", "-a", "-s", "-screen 0 1280x1024x24", "WebKitWebDriver", `--port=${port}`];
      const server: ChildProcess = spawn(command[0] as string, command.slice(1), {
        stdio: "ignore",
        detached: true,
        // WebKitGTK takes the page's languages from the process's locale.
        env: { ...process.env, LANGUAGE: TEST_LOCALE.replace("-", "_"), LANG: "C.UTF-8" },
      });
      const stop = () => {
        try {
          if (server.pid) process.kill(-server.pid);
        } catch {
          // already gone
        }
      };
      try {
        let session: Awaited<ReturnType<Builder["build"]>> | undefined;
        for (let tries = 0; !session; tries++) {
          try {
            session = await new Builder()
              .usingServer(`http://127.0.0.1:${port}`)
              .withCapabilities({
                browserName: "MiniBrowser",
                "webkitgtk:browserOptions": { binary: MINIBROWSER, args: ["--automation"] },
              })
              .build();
          } catch (error) {
            if (tries > 40) throw error;
            await new Promise((resolve) => setTimeout(resolve, 250));
          }
        }
        await session.manage().window().setRect({ width: 390, height: 844 });
        const live = session;
        return {
          driver: webdriverDriver(live, base),
          close: async () => {
            await live.quit().catch(() => {});
            stop();
          },
        };
      } catch (error) {
        stop();
        throw error;
      }
    },
  },
];

/** Puppeteer's browsing context, as far as the orientation override goes. */
interface Orientable {
  setScreenOrientationOverride(orientation: unknown): Promise<void>;
}

/** Firefox's page as a phone: its size, touch and portrait. */
async function firefoxPhone(browser: Browser, base: string) {
  const page = await browser.newPage();
  // Firefox ESR has no screen-orientation override, which Puppeteer's viewport always
  // sends: it is let go, as Puppeteer lets the touch override go.
  const context = (page.mainFrame() as unknown as { browsingContext: Orientable }).browsingContext;
  const orient = context.setScreenOrientationOverride.bind(context);
  context.setScreenOrientationOverride = (orientation) =>
    orient(orientation).catch((error: unknown) => {
      if (!String(error).includes("unknown command")) throw error;
    });
  await page.setViewport({ width: 390, height: 844, hasTouch: true, isMobile: true });
  return { driver: puppeteerDriver(page, base), close: () => browser.close() };
}
