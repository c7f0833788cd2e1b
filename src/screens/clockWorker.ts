// Draws the game clock into the canvas the page handed over, one text a display frame,
// off the page's thread. While a game runs each frame shows the ticks due at its own time,
// counted from the ticks' origin; at rest it shows the text the page sent (the saved time).

import { clockText } from "../shared/seconds";
import type { ClockLook, ToClockWorker } from "./clockDrawer";

let canvas: OffscreenCanvas | undefined;
let ctx: OffscreenCanvasRenderingContext2D | null = null;
let look: ClockLook | undefined;
/** While a game runs: tick 0's time on the shared clock (time origin plus `now()`). */
let origin: number | undefined;
let periodMs = 10;
/** The decimal sign of the player's language. */
let decimal = ".";
/** A press's time: no frame shows a later tick until the page says run on. */
let heldAt = Number.POSITIVE_INFINITY;
let restText = "0.00s";
let shown = "";
let frame = 0;

/** Where each character sits, for texts of one shape (digits in cells of one width). */
let laid:
  | { shape: string; font: string; x: number[]; cell: number; digits: number[]; baseline: number }
  | undefined;

const isDigit = (c: string) => c >= "0" && c <= "9";

function layOut(text: string): NonNullable<typeof laid> {
  const shape = text.replace(/\d/g, "0");
  if (laid?.shape === shape) return laid;
  const c = ctx as OffscreenCanvasRenderingContext2D;
  const l = look as ClockLook;
  const fontAt = (size: number) => `${l.weight} ${size}px ${l.family}`;
  // Figures of one width, as the page's tabular-nums: the clock's text never shifts.
  const widthAt = (font: string) => {
    c.font = font;
    const digits = [..."0123456789"].map((d) => c.measureText(d).width);
    const cell = Math.max(...digits);
    const widths = [...text].map((ch) => (isDigit(ch) ? cell : c.measureText(ch).width));
    return { cell, digits, widths, total: widths.reduce((a, b) => a + b, 0) };
  };
  let size = l.size;
  let font = fontAt(size);
  let m = widthAt(font);
  // A text too long for the box shrinks to fit, as the page's own text does.
  if (m.total > l.width) {
    size = Math.floor((l.size * l.width * 10) / m.total) / 10;
    font = fontAt(size);
    m = widthAt(font);
  }
  const x: number[] = [];
  let at = (l.width - m.total) / 2;
  for (const w of m.widths) {
    x.push(at);
    at += w;
  }
  const metrics = c.measureText("0");
  const ascent = metrics.fontBoundingBoxAscent ?? metrics.actualBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent ?? metrics.actualBoundingBoxDescent;
  // The baseline where the page's line box puts it: its line at the box's foot, half the
  // leading above the ascent.
  const line = l.lineHeight * size;
  const baseline = l.height - line + (line - ascent - descent) / 2 + ascent;
  laid = { shape, font, x, cell: m.cell, digits: m.digits, baseline };
  return laid;
}

function draw(text: string): void {
  if (!ctx || !canvas || !look || text === shown) return;
  shown = text;
  const { font, x, cell, digits, baseline } = layOut(text);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(canvas.width / look.width, 0, 0, canvas.height / look.height, 0, 0);
  ctx.font = font;
  ctx.fillStyle = look.color;
  // A time reads left to right in every language: the canvas would take a right-to-left
  // page's direction (Chromium), each character then ending where it should start. Set on
  // every frame, since a new size resets the context.
  ctx.direction = "ltr";
  for (let k = 0; k < text.length; k++) {
    const ch = text[k] as string;
    const left = x[k] ?? 0;
    const width = isDigit(ch) ? (digits[Number(ch)] ?? cell) : cell;
    ctx.fillText(ch, left + (cell - width) / 2, baseline);
  }
  // What each frame showed, on the performance timeline (the benchmark reads it in a trace).
  console.timeStamp(`clock ${text}`);
}

const textAt = (time: number) => clockText(time - (origin ?? time), periodMs, decimal);

function onFrame(at: number): void {
  frame = 0;
  if (origin === undefined) return;
  draw(textAt(Math.min(performance.timeOrigin + at, heldAt)));
  frame = requestAnimationFrame(onFrame);
}

self.onmessage = (event: MessageEvent<ToClockWorker>) => {
  const message = event.data;
  switch (message.cmd) {
    case "init": {
      canvas = message.canvas;
      ctx = typeof requestAnimationFrame === "function" ? canvas.getContext("2d") : null;
      if (!ctx) {
        self.postMessage("failed");
        return;
      }
      // Ready once a frame with the text has been drawn, so the page never shows a blank.
      requestAnimationFrame((at) => {
        shown = "";
        draw(origin === undefined ? restText : textAt(performance.timeOrigin + at));
        self.postMessage("ready");
      });
      break;
    }
    case "look":
      look = message.look;
      laid = undefined;
      if (canvas) {
        canvas.width = message.look.pixelWidth;
        canvas.height = message.look.pixelHeight;
      }
      shown = "";
      // A running clock is drawn in its next frame, at that frame's time.
      if (origin === undefined) draw(restText);
      break;
    case "hold":
      heldAt = message.at;
      break;
    case "run":
      heldAt = Number.POSITIVE_INFINITY;
      origin = message.origin;
      periodMs = message.periodMs;
      decimal = message.decimal ?? ".";
      if (ctx && frame === 0) frame = requestAnimationFrame(onFrame);
      break;
    case "rest":
      heldAt = Number.POSITIVE_INFINITY;
      origin = undefined;
      restText = message.text;
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
      draw(restText);
      break;
  }
};
