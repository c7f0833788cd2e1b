// The player journeys in the engines beside Chromium: Firefox (puppeteer-core over WebDriver
// BiDi) and WebKit (WebKitGTK's MiniBrowser over WebDriver, under a virtual display). Each
// engine the machine lacks is skipped, and said so. Chromium runs them in the Playwright suite.
//   npm run test:engines                      every engine here
//   npm run test:engines -- --engine webkit   one
//   npm run test:engines -- --no-build        against the dist/ just built with the test ad

import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import puppeteer from "puppeteer-core";
import { Builder } from "selenium-webdriver";
import type { Driver } from "../e2e/journeys/driver.ts";
import { JOURNEYS } from "../e2e/journeys/journeys.ts";
import { puppeteerDriver } from "../e2e/journeys/puppeteerDriver.ts";
import { webdriverDriver } from "../e2e/journeys/webdriverDriver.ts";
import { serveFolder } from "./serve.ts";

const root = new URL("../", import.meta.url);
const TRIES = process.env.CI ? 2 : 1;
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

interface Session {
  driver: Driver;
  close(): Promise<void>;
}

interface EngineSetup {
  name: "firefox" | "webkit";
  /** Why the engine cannot run here, or undefined when it can. */
  missing(): string | undefined;
  start(base: string): Promise<Session>;
}

const ENGINES: EngineSetup[] = [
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
      });
      const page = await browser.newPage();
      await page.setViewport({ width: 390, height: 844, hasTouch: true, isMobile: true });
      return { driver: puppeteerDriver(page, base), close: () => browser.close() };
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

async function main(): Promise<number> {
  const only = process.argv.includes("--engine")
    ? process.argv[process.argv.indexOf("--engine") + 1]
    : undefined;
  // --no-build: the caller (npm test) has just built dist/ with the web test ad.
  if (!process.argv.includes("--no-build") || !existsSync(new URL("dist/index.html", root))) {
    console.log("engines: building the app with the web test ad");
    execFileSync("npx", ["vite", "build", "--logLevel", "warn"], {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, VITE_WEB_TEST_ADS: "1" },
    });
  }
  const site = await serveFolder(new URL("dist/", root));
  let passed = 0;
  let failed = 0;
  try {
    for (const engine of ENGINES) {
      if (only && engine.name !== only) continue;
      const missing = engine.missing();
      if (missing) {
        console.log(`engines: skipped ${engine.name}: ${missing}`);
        continue;
      }
      for (const journey of JOURNEYS) {
        const started = Date.now();
        let lastError: unknown;
        let tries = 0;
        // As the Playwright suite does in CI: one more try, and a flaky pass is said so.
        for (let attempt = 1; attempt <= TRIES; attempt++) {
          let session: Session | undefined;
          tries = attempt;
          try {
            session = await engine.start(site.url);
            await journey.run(session.driver);
            lastError = undefined;
            break;
          } catch (error) {
            lastError = error;
          } finally {
            await session?.close();
          }
        }
        if (lastError === undefined) {
          passed += 1;
          const flaky = tries > 1 ? ", flaky: passed on its second try" : "";
          console.log(`  ✓ ${engine.name} › ${journey.name} (${Date.now() - started} ms${flaky})`);
        } else {
          failed += 1;
          const message = lastError instanceof Error ? lastError.message : String(lastError);
          console.log(`  ✘ ${engine.name} › ${journey.name}\n    ${message}`);
        }
      }
    }
  } finally {
    await site.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
