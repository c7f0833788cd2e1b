// The player journeys in Firefox and WebKit, on Vitest; Chromium runs them in the Playwright
// suite. An engine this machine lacks is skipped, with the reason in its name.
//   ENGINE=webkit narrows the run to one engine; scripts/engines.sh builds and runs this.

import { afterAll, beforeAll, describe, it } from "vitest";
import { serveFolder } from "../scripts/serve.ts";
import { ENGINES, type Session } from "./journeys/engines.ts";
import { JOURNEYS } from "./journeys/journeys.ts";

let site: Awaited<ReturnType<typeof serveFolder>> | undefined;
beforeAll(async () => {
  site = await serveFolder(new URL("../build/test/", import.meta.url));
});
afterAll(() => site?.close());

for (const engine of ENGINES) {
  if (process.env.ENGINE && process.env.ENGINE !== engine.name) continue;
  const missing = engine.missing();
  if (missing) console.log(`engines: skipped ${engine.name}: ${missing}`);
  describe.skipIf(missing !== undefined)(
    missing ? `${engine.name} (${missing})` : engine.name,
    () => {
      for (const journey of JOURNEYS) {
        // Each journey in a browser of its own, so a retry starts clean too.
        it(journey.name, async () => {
          let session: Session | undefined;
          try {
            session = await engine.start(site?.url ?? "");
            await journey.run(session.driver);
          } finally {
            await session?.close();
          }
        });
      }
    },
  );
}
