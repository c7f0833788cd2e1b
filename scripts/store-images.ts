// npm run store:images: the images Google Play's listing needs besides the screenshots, made
// from the game's own icon (public/icon.svg) in the browser tests' Chromium and committed in
// store/: the 1024 × 500 feature graphic and the 512 px icon, both opaque PNGs (Play takes
// no alpha in the feature graphic, and masks the icon's corners itself, so it is full-bleed).

import { readFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { findChromium } from "../playwright.config.ts";

const root = new URL("../", import.meta.url);
const icon = readFileSync(new URL("public/icon.svg", root), "utf8");
// The icon's own background, so that its rounded corners vanish into a full square.
const PURPLE = "#4a148c";

const page = (body: string, width: number, height: number) => `<!doctype html>
<html><head><style>
  html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; }
  body {
    background: ${PURPLE};
    font-family: system-ui, "Noto Sans", "DejaVu Sans", sans-serif;
    display: flex; align-items: center;
  }
  svg { display: block; }
</style></head><body>${body}</body></html>`;

const IMAGES = [
  {
    file: "store/play-icon-512.png",
    width: 512,
    height: 512,
    html: page(icon.replace("<svg ", '<svg width="512" height="512" '), 512, 512),
  },
  {
    file: "store/play-feature-graphic.png",
    width: 1024,
    height: 500,
    html: page(
      `<div style="margin-left: 80px">${icon.replace("<svg ", '<svg width="330" height="330" ')}</div>
       <div style="margin-left: 52px; color: #fff">
         <div style="font-size: 92px; font-weight: 700; letter-spacing: -1px">Countfall</div>
         <div style="margin-top: 12px; font-size: 35px; font-weight: 600; color: #e1bee7">
           Tap 50 down to 1, fast.
         </div>
       </div>`,
      1024,
      500,
    ),
  },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const image of IMAGES) {
    const tab = await browser.newPage({
      viewport: { width: image.width, height: image.height },
      deviceScaleFactor: 1,
    });
    await tab.setContent(image.html);
    await tab.screenshot({ path: new URL(image.file, root).pathname });
    console.log(`store:images: ${image.file} (${image.width} × ${image.height})`);
    await tab.close();
  }
} finally {
  await browser.close();
}
