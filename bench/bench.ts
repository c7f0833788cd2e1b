// `npm run bench`: what players feel, measured in the browser tests' Chromium beside a
// yardstick page (bench/yardstick/: the same game straight on the DOM). Both pages run at
// the same time over the same windows, so each cost is a paired ratio that holds on a
// noisy machine. It prints one table, writes bench-results/*.json, and never fails a build.
//   npm run bench               the full run, about ten minutes
//   npm run bench -- --quick    a look in a minute and a half
//   npm run bench -- --bytes    the first load's bytes alone, in seconds
//   npm run bench -- --against DIR
//                               beside another build of the game (a folder `vite build` made)
//                               instead of the yardstick: what a change did, free of how busy
//                               the machine is while it runs

import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { type CDPSession, chromium, devices, type Page } from "@playwright/test";
import { findChromium } from "../playwright.config.ts";
import { serveFolder } from "../scripts/serve.ts";
import { type HeapSplit, parseHeapSnapshot } from "./heap.ts";

const quick = process.argv.includes("--quick");
const bytesOnly = process.argv.includes("--bytes");
const againstAt = process.argv.indexOf("--against");
/** Another build's folder, measured in the yardstick's place. */
const against = againstAt >= 0 ? process.argv[againstAt + 1] : undefined;
const OTHER = against === undefined ? "yardstick" : "other build";
const PLAN = quick
  ? {
      idleWindows: 2,
      clockWindows: 3,
      briskGames: 2,
      firstGames: 2,
      warmGames: 3,
      heapGames: 10,
      tracedGames: 1,
    }
  : {
      idleWindows: 5,
      clockWindows: 40,
      briskGames: 60,
      firstGames: 12,
      warmGames: 10,
      heapGames: 60,
      tracedGames: 5,
    };
/** Busy shares are taken over windows of this length; a figure is their median. */
const WINDOW_SECONDS = 3;
const CPU_SLOWDOWN = 4;
const root = new URL("../", import.meta.url);

const step = (text: string) => console.log(`bench: ${text}`);

interface Side {
  name: "Countfall" | "yardstick" | "other build";
  page: Page;
  cdp: CDPSession;
}

interface Row {
  figure: string;
  countfall: number | string;
  yardstick: number | string;
  ratio?: number;
  unit?: string;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Main-thread busy time per wall second over a window, measured on both sides at once. */
async function busyShare(sides: Side[], seconds: number): Promise<number[]> {
  const before = await Promise.all(sides.map((s) => metrics(s.cdp)));
  const start = performance.now();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  const wall = (performance.now() - start) / 1000;
  const after = await Promise.all(sides.map((s) => metrics(s.cdp)));
  return sides.map(
    (_, k) => ((after[k]?.TaskDuration ?? 0) - (before[k]?.TaskDuration ?? 0)) / wall,
  );
}

/** Busy shares over several windows: each side's median, and the median of the paired ratios. */
async function busyWindows(sides: Side[], windows: number, label: string) {
  const pairs: number[][] = [];
  for (let k = 0; k < windows; k++) {
    step(`${label}, window ${k + 1}/${windows} (${WINDOW_SECONDS} s)`);
    pairs.push(await busyShare(sides, WINDOW_SECONDS));
  }
  const of = (side: number) => pairs.map((p) => p[side] ?? 0);
  const ratios = pairs.map(([a = 0, b = 0]) => (b > 0 ? a / b : 0));
  return {
    countfall: median(of(0)),
    yardstick: median(of(1)),
    ratio: median(ratios),
    // The median ratio over resampled windows: what a repeat may move.
    spread: middle95((resample) => median(resample(ratios))),
    windows: pairs,
  };
}

// In both pages: every pointer down; the time to the end of the frame that follows it (a
// task queued from that frame's animation callback runs after its rendering); and how long
// the page's own handlers took, from the first capturing listener to the last bubbling one
// (a render the handler queued as a microtask runs in between).
const INSTRUMENT = `
  window.__bench = { downs: [], latencies: [], handlers: [], deals: [], off: false };
  let began = 0;
  // A press on START's "A": the time to the end of the first frame that shows its deal.
  const dealShown = (t0) => {
    requestAnimationFrame(() => {
      if (document.querySelector(".target")?.textContent !== "50" ||
          document.querySelectorAll(".board .tile")[12]?.textContent === "A") return dealShown(t0);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__bench.deals.push(performance.now() - t0);
      channel.port2.postMessage(0);
    });
  };
  addEventListener("pointerdown", (event) => {
    // Off while memory is measured: what it keeps would count as the page's.
    if (window.__bench.off) return;
    began = performance.now();
    const t0 = event.timeStamp;
    window.__bench.downs.push(t0);
    if (document.querySelectorAll(".board .tile")[12]?.textContent === "A") dealShown(t0);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__bench.latencies.push(performance.now() - t0);
      channel.port2.postMessage(0);
    });
  }, { capture: true });
  addEventListener("pointerdown", () => {
    if (!window.__bench.off) window.__bench.handlers.push(performance.now() - began);
  });
`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { message?: string; type?: string } };
}

const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "toplevel",
  "v8",
];

/**
 * A trace of the browser while `during` runs, with the page's own renderer found by a
 * mark the page leaves in it (every page of the run is in the trace; only one is kept).
 */
async function traced(side: Side, during: () => Promise<void>) {
  const { cdp, page } = side;
  const events: TraceEvent[] = [];
  const onData = (event: { value: object[] }) => {
    events.push(...(event.value as TraceEvent[]));
  };
  cdp.on("Tracing.dataCollected", onData);
  const complete = new Promise<void>((resolve) =>
    cdp.once("Tracing.tracingComplete", () => resolve()),
  );
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: TRACE_CATEGORIES },
  });
  await page.evaluate(() => console.timeStamp("bench: this page"));
  await during();
  await cdp.send("Tracing.end");
  await complete;
  cdp.off("Tracing.dataCollected", onData);
  const mark = events.find(
    (e) => e.name === "TimeStamp" && e.args?.data?.message === "bench: this page",
  );
  if (!mark) throw new Error(`${side.name}: the trace lacks the page's mark`);
  const threads = new Map<number, string>();
  for (const e of events)
    if (e.pid === mark.pid && e.ph === "M" && e.name === "thread_name")
      threads.set(e.tid, e.args?.name ?? "");
  return { events: events.filter((e) => e.pid === mark.pid), main: mark.tid, threads };
}

type Work = "script" | "style" | "layout" | "paint";
const WORK: Record<string, Work> = {
  FunctionCall: "script",
  EvaluateScript: "script",
  FireAnimationFrame: "script",
  TimerFire: "script",
  EventDispatch: "script",
  HandlePostMessage: "script",
  RunMicrotasks: "script",
  "v8.execute": "script",
  MinorGC: "script",
  MajorGC: "script",
  UpdateLayoutTree: "style",
  RecalculateStyles: "style",
  Layout: "layout",
  PrePaint: "paint",
  Paint: "paint",
  Layerize: "paint",
  UpdateLayer: "paint",
  Commit: "paint",
};

/**
 * The main thread's time by kind of work: each event's time goes to its own kind, less
 * what nested events of another kind took (a layout forced by a script is layout), and
 * what no kind names (the task's own overhead) is "other".
 */
function workOf(events: TraceEvent[], tid: number) {
  const own = events
    .filter((e) => e.tid === tid && e.ph === "X" && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const sums: Record<Work | "tasks", number> = {
    script: 0,
    style: 0,
    layout: 0,
    paint: 0,
    tasks: 0,
  };
  const open: { end: number; kind: Work | undefined }[] = [];
  for (const e of own) {
    const dur = (e.dur ?? 0) / 1000;
    while (open.length > 0 && (open.at(-1)?.end ?? 0) <= e.ts) open.pop();
    if (open.length === 0 && e.name === "RunTask") sums.tasks += dur;
    const parent = open.at(-1)?.kind;
    const kind = WORK[e.name] ?? parent;
    if (kind !== parent) {
      if (kind) sums[kind] += dur;
      if (parent) sums[parent] -= dur;
    }
    open.push({ end: e.ts + (e.dur ?? 0), kind });
  }
  return sums;
}

/** What the main thread spends on a display frame (a 60th of a second) of the running clock. */
async function clockFrameCost(side: Side, seconds: number) {
  const { events, main, threads } = await traced(
    side,
    () => new Promise((resolve) => setTimeout(resolve, seconds * 1000)),
  );
  const frames = seconds * 60;
  const sums = workOf(events, main);
  const workers = [...threads].filter(([, name]) => name.startsWith("DedicatedWorker"));
  const workerTasks = workers.reduce((n, [tid]) => n + workOf(events, tid).tasks, 0);
  const per = (ms: number) => ms / frames;
  return {
    script: per(sums.script),
    style: per(sums.style),
    layout: per(sums.layout),
    paint: per(sums.paint),
    other: per(sums.tasks - sums.script - sums.style - sums.layout - sums.paint),
    all: per(sums.tasks),
    workers: per(workerTasks),
  };
}

/**
 * Whole games played with touches under a trace: the clock's text of every frame after
 * the last tap, against the time the game saved. A worker-drawn face marks each frame it
 * draws on the timeline (`clock …`); a clock the page draws is marked by an observer of
 * its text, while no worker draws it.
 */
async function shownAfterLastTap(side: Side, games: number) {
  const { page } = side;
  await page.evaluate(() => {
    const clock = document.querySelector(".clock");
    if (!clock) return;
    new MutationObserver(() => {
      if (!clock.classList.contains("clock--drawn"))
        console.timeStamp(`clock ${clock.textContent}`);
    }).observe(clock, { subtree: true, characterData: true, childList: true });
  });
  const overshoots: number[] = [];
  for (let game = 0; game < games; game++) {
    step(`the frames after the last tap, ${side.name}: game ${game + 1} of ${games}, traced`);
    let saved = Number.NaN;
    const { events, main } = await traced(side, async () => {
      saved = (await briskGames(side, 1)).saved[0] ?? Number.NaN;
    });
    const downs = events
      .filter(
        (e) => e.tid === main && e.name === "EventDispatch" && e.args?.data?.type === "pointerdown",
      )
      .map((e) => e.ts);
    // The last press is the one on Home; the one before it, the tap on 1.
    const home = downs.at(-1) ?? Number.POSITIVE_INFINITY;
    const lastTap = downs.at(-2) ?? Number.POSITIVE_INFINITY;
    const shown = events
      .filter((e) => e.name === "TimeStamp" && e.ts < home)
      .sort((a, b) => a.ts - b.ts)
      .map((e) => ({
        at: e.ts,
        time: /^clock (\d+\.\d\d)s$/.exec(e.args?.data?.message ?? "")?.[1],
      }))
      .filter((f): f is { at: number; time: string } => f.time !== undefined);
    // The frame at rest, and every frame drawn after the tap.
    const latest = shown.at(-1);
    const after = shown.filter((f) => f.at > lastTap).map((f) => Number(f.time));
    if (latest && Number.isFinite(saved))
      overshoots.push(Math.max(Number(latest.time), ...after) - saved);
  }
  return overshoots;
}

interface TileSpot {
  label: string;
  x: number;
  y: number;
}

/** Each tile's label and centre, read in one call. */
const readBoard = (page: Page): Promise<TileSpot[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".board .tile")].map((tile) => {
      const r = tile.getBoundingClientRect();
      return { label: tile.textContent ?? "", x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }),
  );

/**
 * Plays whole games with real touches, brisk but human: one tap about every 60 ms. The
 * board is read twice a game, once dealt and once the reserve is all on it (before 25):
 * a tile never moves, and a read before each tap would force a layout in the page
 * measured, between its frames.
 */
async function briskGames(
  side: Side,
  games: number,
): Promise<{ clockOverWall: number[]; saved: number[] }> {
  const { page } = side;
  const ratios: number[] = [];
  const savedTimes: number[] = [];
  const tapOn = async (board: TileSpot[], label: string) => {
    const spot = board.find((t) => t.label === label);
    if (!spot) throw new Error(`${side.name}: no tile shows ${label}`);
    await page.touchscreen.tap(spot.x, spot.y);
    await page.waitForTimeout(45);
  };
  for (let game = 0; game < games; game++) {
    if (game % 10 === 0)
      step(`brisk play, ${side.name} games ${game + 1}–${Math.min(game + 10, games)} of ${games}`);
    await page.evaluate(() => {
      const b = (window as unknown as { __bench: { downs: number[] } }).__bench;
      b.downs.length = 0;
    });
    // START's "A", the middle row's middle letter.
    await tapOn(await readBoard(page), "A");
    await page.waitForFunction(() => document.querySelector(".target")?.textContent === "50");
    let board = await readBoard(page);
    for (let due = 50; due >= 1; due--) {
      if (due === 25) board = await readBoard(page);
      await tapOn(board, String(due));
    }
    await page
      .getByRole("region", { name: "Result" })
      .waitFor({ timeout: 10_000 })
      .catch(async (error: unknown) => {
        const state = await page.evaluate(() => ({
          due: document.querySelector(".target")?.textContent,
          labels: [...document.querySelectorAll(".tile")].map((t) => t.textContent).join(","),
        }));
        throw new Error(
          `${side.name}: no result panel (${JSON.stringify(state)}): ${String(error)}`,
        );
      });
    const { first, last, clock, saved } = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { downs: number[] } }).__bench;
      return {
        first: b.downs[0] ?? 0,
        last: b.downs.at(-1) ?? 0,
        clock: Number.parseFloat(document.querySelector(".clock")?.textContent ?? "0"),
        saved: Number.parseFloat(document.querySelector(".result__value")?.textContent ?? "NaN"),
      };
    });
    ratios.push(clock / ((last - first) / 1000));
    savedTimes.push(saved);
    await page.getByRole("button", { name: "Home" }).tap();
    await page.waitForFunction(() => document.querySelectorAll(".tile")[12]?.textContent === "A");
  }
  return { clockOverWall: ratios, saved: savedTimes };
}

/**
 * How far a figure may move on a repeat: the middle 95 % of it over 400 resamples of what
 * it was taken from (a bootstrap, from a fixed seed so a run reprints it).
 */
function middle95(figure: (resample: <T>(xs: T[]) => T[]) => number): [number, number] {
  let seed = 20_261_220;
  const rand = () => {
    seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0;
    return seed / 2 ** 32;
  };
  const resample = <T>(xs: T[]): T[] => xs.map(() => xs[Math.floor(rand() * xs.length)] as T);
  const figures = Array.from({ length: 400 }, () => figure(resample));
  return [quantile(figures, 0.025), quantile(figures, 0.975)];
}

/** Games in one stretch of brisk play whose taps are compared with the other side's. */
const STRETCH_GAMES = 6;

/**
 * A tap quantile's ratio, stretch by stretch: both pages play at once, so a stretch of games
 * on one side ran beside the same stretch on the other, and a busy spell of the machine falls
 * on both. The figure is the median of the stretches' ratios (a spell that hit one side
 * alone moves it little), with its 95 % range over resampled stretches.
 */
function stretchRatio(a: number[], b: number[], q: number, perStretch: number) {
  const ratios: number[] = [];
  for (let at = 0; at < Math.min(a.length, b.length); at += perStretch) {
    const y = quantile(b.slice(at, at + perStretch), q);
    if (y > 0) ratios.push(quantile(a.slice(at, at + perStretch), q) / y);
  }
  return { ratio: median(ratios), range: middle95((resample) => median(resample(ratios))) };
}

/** Plays whole games in the page itself, each press on a painted frame, as fast as frames go. */
function playInPage(games: number): Promise<void> {
  const frame = () =>
    new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const press = (element: Element) =>
    element.dispatchEvent(
      new PointerEvent("pointerdown", { bubbles: true, pointerType: "touch", isPrimary: true }),
    );
  return (async () => {
    for (let game = 0; game < games; game++) {
      const tiles = () => [...document.querySelectorAll(".board .tile")];
      const startTile = tiles()[12];
      if (startTile) press(startTile);
      await frame();
      for (let due = 50; due >= 1; due--) {
        const tile = tiles().find((t) => t.textContent === String(due));
        if (!tile) throw new Error(`no tile shows ${due}`);
        press(tile);
        await frame();
      }
      // The result panel comes a frame after the last tap.
      for (let wait = 0; wait < 30 && !document.querySelector(".result__home"); wait++)
        await frame();
      document.querySelector<HTMLButtonElement>(".result__home")?.click();
      await frame();
      await frame();
    }
  })();
}

async function heapPass(side: Side): Promise<{
  split: HeapSplit;
  usedPerGame: number;
  nodes: [number, number];
  listeners: [number, number];
}> {
  const { page, cdp } = side;
  await page.evaluate(() => {
    const b = (
      window as unknown as {
        __bench: { downs: number[]; latencies: number[]; handlers: number[]; off: boolean };
      }
    ).__bench;
    b.off = true;
    b.downs = [];
    b.latencies = [];
    b.handlers = [];
  });
  step(`memory, ${side.name}: ${PLAN.warmGames} games to warm up`);
  await page.evaluate(playInPage, PLAN.warmGames);
  const snapshot = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    const chunks: string[] = [];
    const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
    cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
    return { heap: parseHeapSnapshot(chunks.join("")), at: await metrics(cdp) };
  };
  const before = await snapshot();
  for (let done = 0; done < PLAN.heapGames; done += 10) {
    step(
      `memory, ${side.name}: games ${done + 1}–${Math.min(done + 10, PLAN.heapGames)} of ${PLAN.heapGames}`,
    );
    await page.evaluate(playInPage, Math.min(10, PLAN.heapGames - done));
  }
  const after = await snapshot();
  const perGame = (a: number, b: number) => (b - a) / PLAN.heapGames;
  return {
    split: {
      scriptMade: perGame(before.heap.scriptMade, after.heap.scriptMade),
      rest: perGame(before.heap.rest, after.heap.rest),
    },
    usedPerGame: perGame(before.at.JSHeapUsedSize ?? 0, after.at.JSHeapUsedSize ?? 0),
    nodes: [before.at.Nodes ?? 0, after.at.Nodes ?? 0],
    listeners: [before.at.JSEventListeners ?? 0, after.at.JSEventListeners ?? 0],
  };
}

interface Bytes {
  /** The files' bytes as they are, uncompressed. */
  raw: number;
  /** The same files each gzip-compressed on its own, as a server sends them. */
  gzip: number;
  files: string[];
}

const bytesOf = (entries: [string, Buffer][]): Bytes => ({
  raw: entries.reduce((n, [, b]) => n + b.length, 0),
  gzip: entries.reduce((n, [, b]) => n + gzipSync(b).length, 0),
  files: entries.map(([url]) => new URL(url).pathname),
});

/**
 * Every document, script and stylesheet the page itself fetched until the network went
 * quiet, each once (the service worker's own precache fetches are not counted). The first
 * screen is the page and what it names (its stylesheet, its entry script and preloads);
 * the later parts are what its code fetches after (the sound library, dialogs, plugins).
 */
async function firstLoadBytes(
  page: Page,
  url: string,
): Promise<{ first: Bytes; later: Bytes; all: Bytes }> {
  const bodies = new Map<string, Buffer>();
  let page0 = "";
  const onResponse = async (response: import("@playwright/test").Response) => {
    const request = response.request();
    if (request.serviceWorker()) return;
    const type = request.resourceType();
    if (!["document", "script", "stylesheet"].includes(type)) return;
    if (type === "document" && page0 === "") page0 = request.url();
    if (!bodies.has(request.url())) bodies.set(request.url(), await response.body());
  };
  page.on("response", onResponse);
  await page.goto(url);
  await page.waitForLoadState("networkidle");
  page.off("response", onResponse);
  const entries = [...bodies];
  // Responses land in any order: the page is found by its type, not by coming first.
  const html = bodies.get(page0)?.toString("utf8") ?? "";
  const named = new Set(
    [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => new URL(m[1] ?? "", url).href),
  );
  const isFirst = ([at]: [string, Buffer]) => at === page0 || named.has(at);
  return {
    first: bytesOf(entries.filter(isFirst)),
    later: bytesOf(entries.filter((e) => !isFirst(e))),
    all: bytesOf(entries),
  };
}

/**
 * The game clock over the wall clock in Firefox and WebKit, where timers drift: one game
 * left running for `seconds`, measured inside the page, in each engine this machine has.
 */
async function engineClocks(url: string, seconds: number): Promise<Record<string, number>> {
  const { ENGINES } = await import("../e2e/journeys/engines.ts");
  const out: Record<string, number> = {};
  for (const engine of ENGINES) {
    const missing = engine.missing();
    if (missing) {
      step(`clock in ${engine.name}: skipped (${missing})`);
      continue;
    }
    step(`clock in ${engine.name}: one game running for ${seconds} s`);
    const session = await engine.start(url);
    try {
      const { driver } = session;
      await driver.open();
      await driver.run(
        `(document.querySelectorAll(".tile")[12].dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerType: "touch", isPrimary: true })), window.__wallStart = performance.now(), true)`,
      );
      await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
      const ratio = await driver.run<number>(
        `parseFloat(document.querySelector(".clock").textContent) / ((performance.now() - window.__wallStart) / 1000)`,
      );
      out[engine.name] = ratio;
    } finally {
      await session.close();
    }
  }
  return out;
}

async function lighthouseScores(url: string, chromePath: string | undefined) {
  const { default: lighthouse } = await import("lighthouse");
  const chromeLauncher = await import("chrome-launcher");
  const flags = [
    "--headless=new",
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
  ];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: "json", logLevel: "error" });
    const lhr = result?.lhr;
    if (!lhr) throw new Error("no report");
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const audit = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? 0);
    return {
      performance: score("performance"),
      accessibility: score("accessibility"),
      bestPractices: score("best-practices"),
      seo: score("seo"),
      totalBlockingTimeMs: audit("total-blocking-time"),
      maxPotentialFidMs: audit("max-potential-fid"),
      // What keeps a category below 100, to look at first.
      shortfalls: Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== "informative")
        .map((a) => `${a.id}: ${a.displayValue ?? a.score}`),
    };
  } finally {
    await chrome.kill();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? 0 : (s[Math.floor((s.length - 1) / 2)] ?? 0);
};
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? 0 : (s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0);
};
const round = (x: number, digits = 2) => Number(x.toFixed(digits));

function printTable(rows: Row[]): void {
  const cells = rows.map((r) => [
    r.figure,
    `${r.countfall}${r.unit ?? ""}`,
    `${r.yardstick}${r.yardstick === "–" ? "" : (r.unit ?? "")}`,
    r.ratio === undefined ? "–" : `${r.ratio.toFixed(2)}×`,
  ]);
  const head = ["figure", "Countfall", OTHER, "ratio"];
  const widths = head.map((h, k) => Math.max(h.length, ...cells.map((c) => (c[k] ?? "").length)));
  const line = (c: string[]) => `| ${c.map((x, k) => x.padEnd(widths[k] ?? 0)).join(" | ")} |`;
  console.log(
    [
      "",
      line(head),
      `|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`,
      ...cells.map(line),
    ].join("\n"),
  );
}

/** The game's stylesheet for the yardstick: the first screen's and the result panel's. */
function yardstickStyles(): URL {
  const at = new URL("bench-results/yardstick-styles.css", root);
  mkdirSync(new URL("bench-results/", root), { recursive: true });
  const parts = ["src/screens/styles.css", "src/screens/resultPanel.css"];
  writeFileSync(at, parts.map((p) => readFileSync(new URL(p, root), "utf8")).join("\n"));
  return at;
}

async function main(): Promise<void> {
  const started = performance.now();
  step(quick ? "quick run (about a minute and a half)" : "full run (about ten minutes)");
  step("building the production app");
  // A folder of its own: dist/ stays the build the tests made (with the web test ad).
  execFileSync(
    "npx",
    ["vite", "build", "--logLevel", "error", "--outDir", "bench-results/app", "--emptyOutDir"],
    { stdio: "inherit", cwd: root },
  );

  const app = await serveFolder(new URL("bench-results/app/", root));
  const yard =
    against === undefined
      ? await serveFolder(new URL("bench/yardstick/", root), {
          "/styles.css": yardstickStyles(),
        })
      : await serveFolder(pathToFileURL(`${resolve(against)}/`));
  const executablePath = findChromium();
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
      "--disable-quic",
    ],
  });
  const rows: Row[] = [];
  const results: Record<string, unknown> = {
    quick,
    against: against ?? null,
    plan: PLAN,
    cpuSlowdown: CPU_SLOWDOWN,
  };
  try {
    const open = async (
      name: Side["name"],
      url: string,
    ): Promise<Side & { bytes: Awaited<ReturnType<typeof firstLoadBytes>> }> => {
      const context = await browser.newContext({ ...devices["Pixel 7"] });
      await context.addInitScript(INSTRUMENT);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Performance.enable");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const bytes = await firstLoadBytes(page, url);
      return { name, page, cdp, bytes };
    };
    step("first load of both pages");
    const sides = await Promise.all([open("Countfall", app.url), open(OTHER, yard.url)]);
    const [cf, ys] = sides;
    if (!cf || !ys) throw new Error("pages did not open");
    const pair = (figure: string, a: number, b: number, unit = "", digits = 2): Row => ({
      figure,
      countfall: round(a, digits),
      yardstick: round(b, digits),
      ratio: b > 0 ? a / b : undefined,
      unit,
    });
    const kb = (n: number) => n / 1024;
    const byteRows = [
      ["first screen: HTML + CSS + entry JS, gzip", "first", "gzip"],
      ["later parts fetched after the first paint, gzip", "later", "gzip"],
      ["first load in all (until the network is quiet), gzip", "all", "gzip"],
      ["first load in all, raw (uncompressed)", "all", "raw"],
    ] as const;
    for (const [figure, part, size] of byteRows)
      rows.push(pair(figure, kb(cf.bytes[part][size]), kb(ys.bytes[part][size]), " KB", 1));
    results.firstLoad = { countfall: cf.bytes, yardstick: ys.bytes };
    step(
      `first screen: ${cf.bytes.first.files.join(", ")}; later: ${cf.bytes.later.files.join(", ")}`,
    );
    if (bytesOnly) {
      printTable(rows);
      // Nothing more to measure: the browser and the servers go with the process.
      process.exit(0);
    }

    // Start-up work (the service worker's precache, the sound library) settles first.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const idle = await busyWindows(sides, PLAN.idleWindows, "lobby idle");
    rows.push({
      ...pair("lobby idle CPU, ms per s", idle.countfall * 1000, idle.yardstick * 1000),
      ratio: idle.ratio,
    });

    await Promise.all(sides.map((s) => s.page.locator(".tile").nth(12).tap()));
    await new Promise((resolve) => setTimeout(resolve, 500));
    const busy = await busyWindows(sides, PLAN.clockWindows, "clock running");
    rows.push({
      ...pair(
        `main thread busy while the clock runs (${PLAN.clockWindows} windows; ratio 95 % range ${busy.spread.map((r) => r.toFixed(2)).join("–")})`,
        busy.countfall * 100,
        busy.yardstick * 100,
        " %",
        1,
      ),
      ratio: busy.ratio,
    });
    results.busy = { idle, clock: busy };
    // One side at a time: a trace holds the whole browser.
    const traceSeconds = quick ? 2 : 3;
    const frameCosts = [];
    for (const s of sides) {
      step(`a frame of the running clock, ${s.name}: ${traceSeconds} s traced`);
      frameCosts.push(await clockFrameCost(s, traceSeconds));
    }
    const [fCf, fYs] = frameCosts;
    if (fCf && fYs) {
      const ms = (f: typeof fCf) =>
        `${f.all.toFixed(2)} (${[f.script, f.style, f.layout, f.paint, f.other].map((x) => x.toFixed(2)).join(" / ")}) ms`;
      rows.push(
        {
          figure: `a frame of the running clock, main thread: all (script / style / layout / paint / other), ${traceSeconds} s traced, per 1/60 s`,
          countfall: ms(fCf),
          yardstick: ms(fYs),
          ratio: fYs.all > 0 ? fCf.all / fYs.all : undefined,
        },
        pair("  the page's workers, per 1/60 s", fCf.workers, fYs.workers, " ms", 2),
      );
    }
    results.frameCost = { countfall: fCf, yardstick: fYs };
    await Promise.all(sides.map((s) => s.page.reload()));
    await Promise.all(sides.map((s) => s.page.locator(".tile").nth(12).waitFor()));

    const brisk = await Promise.all(sides.map((s) => briskGames(s, PLAN.briskGames)));
    const taps = await Promise.all(
      sides.map((s) =>
        s.page.evaluate(() => {
          const b = (
            window as unknown as {
              __bench: { latencies: number[]; handlers: number[]; deals: number[] };
            }
          ).__bench;
          return { latencies: b.latencies, handlers: b.handlers, deals: b.deals };
        }),
      ),
    );
    const [latCf = [], latYs = []] = taps.map((t) => t.latencies);
    const [handCf = [], handYs = []] = taps.map((t) => t.handlers);
    // Each tap's time to its frame with the page's own handlers taken out: input delay and
    // rendering, the share of the tap no script of the page's can shorten.
    const [restCf, restYs] = taps.map((t) =>
      t.latencies.map((l, k) => l - (t.handlers[k] ?? 0)),
    ) as [number[], number[]];
    const stretchGames = Math.min(STRETCH_GAMES, PLAN.briskGames);
    const perStretch = Math.round(latCf.length / PLAN.briskGames) * stretchGames;
    const stretches = Math.ceil(PLAN.briskGames / stretchGames);
    const tapRow = (
      figure: string,
      a: number[],
      b: number[],
      q: number,
      more = "",
      per = perStretch,
    ): Row => {
      const { ratio, range } = stretchRatio(a, b, q, per);
      return {
        ...pair(
          `${figure} (${more}ratio 95 % range ${range.map((r) => r.toFixed(2)).join("–")})`,
          quantile(a, q),
          quantile(b, q),
          " ms",
          1,
        ),
        ratio,
      };
    };
    rows.push(
      tapRow(
        "tap to next frame, p50",
        latCf,
        latYs,
        0.5,
        `${latCf.length} taps; median of ${stretches} stretches of ${stretchGames} games side by side; `,
      ),
      tapRow("tap to next frame, p95", latCf, latYs, 0.95),
      pair("  of it, the press handlers, p50", median(handCf), median(handYs), " ms", 2),
      pair(
        "  of it, the press handlers, p95",
        quantile(handCf, 0.95),
        quantile(handYs, 0.95),
        " ms",
        2,
      ),
      tapRow("  tap to next frame less the handlers, p95", restCf, restYs, 0.95),
    );
    const [briskCf, briskYs] = brisk;
    rows.push(
      pair(
        "game clock / wall clock, brisk games",
        median(briskCf?.clockOverWall ?? []),
        median(briskYs?.clockOverWall ?? []),
        "",
        3,
      ),
    );

    // The first game of a launch, before any later part is warm: each launch a reload of both
    // pages side by side, then one brisk game. Its START's press-to-deal is set beside the
    // later games' (the brisk games above, every one after a launch's first).
    const firsts = { latencies: [[], []] as number[][], deals: [[], []] as number[][] };
    for (let launch = 0; launch < PLAN.firstGames; launch++) {
      step(`first game of a launch, ${launch + 1} of ${PLAN.firstGames}`);
      await Promise.all(sides.map((s) => s.page.reload()));
      await Promise.all(sides.map((s) => s.page.locator(".tile").nth(12).waitFor()));
      await Promise.all(sides.map((s) => briskGames(s, 1)));
      const got = await Promise.all(
        sides.map((s) =>
          s.page.evaluate(() => {
            const b = (window as unknown as { __bench: { latencies: number[]; deals: number[] } })
              .__bench;
            return { latencies: b.latencies, deals: b.deals };
          }),
        ),
      );
      got.forEach((g, k) => {
        firsts.latencies[k]?.push(...g.latencies);
        firsts.deals[k]?.push(...g.deals.slice(0, 1));
      });
    }
    const laterDeals = taps.map((t) => t.deals.slice(1));
    const [firstCf = [], firstYs = []] = firsts.latencies;
    const [dealCf = [], dealYs = []] = firsts.deals;
    const [laterDealCf = []] = laterDeals;
    const perGame = Math.round(firstCf.length / Math.max(1, PLAN.firstGames));
    rows.push(
      tapRow(
        "first game of a launch: tap to next frame, p95",
        firstCf,
        firstYs,
        0.95,
        `${PLAN.firstGames} launches; median of the launches' ratios; `,
        perGame,
      ),
      {
        ...pair(
          `first game of a launch: START's press to its deal drawn, median (${PLAN.firstGames} launches; beside: the same page's later games' START, median; ratio 95 % range ${middle95(
            (resample) => median(resample(dealCf)) / median(resample(laterDealCf)),
          )
            .map((r) => r.toFixed(2))
            .join("–")})`,
          median(dealCf),
          median(laterDealCf),
          " ms",
          1,
        ),
        yardstick: `${round(median(laterDealCf), 1)} ms (later games); yardstick first ${round(median(dealYs), 1)} ms`,
      },
    );
    results.firstGames = { latencies: firsts.latencies, deals: firsts.deals, laterDeals };

    const overshoots = [];
    for (const s of sides) overshoots.push(await shownAfterLastTap(s, PLAN.tracedGames));
    const [oCf = [], oYs = []] = overshoots;
    const worst = (xs: number[]) =>
      xs.length === 0 ? "–" : `${Math.max(...xs).toFixed(2)} s (${xs.length} games)`;
    rows.push({
      figure:
        "latest frame's time after the last tap, less the saved time (the worst traced game; 0 at best)",
      countfall: worst(oCf),
      yardstick: worst(oYs),
    });
    results.shownAfterLastTap = { countfall: oCf, yardstick: oYs };

    for (const s of sides) await s.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const heaps = await Promise.all(sides.map((s) => heapPass(s)));
    const [hCf, hYs] = heaps;
    if (hCf && hYs) {
      rows.push(
        pair(
          `heap per game, script-made objects (${PLAN.heapGames} games)`,
          hCf.split.scriptMade,
          hYs.split.scriptMade,
          " B",
          0,
        ),
      );
      rows.push(
        pair("heap per game, the rest (code, shapes)", hCf.split.rest, hYs.split.rest, " B", 0),
      );
      rows.push(pair("JS heap used per game", hCf.usedPerGame, hYs.usedPerGame, " B", 0));
      rows.push({
        figure: "DOM nodes before → after",
        countfall: hCf.nodes.join(" → "),
        yardstick: hYs.nodes.join(" → "),
      });
      rows.push({
        figure: "event listeners before → after",
        countfall: hCf.listeners.join(" → "),
        yardstick: hYs.listeners.join(" → "),
      });
    }
    results.brisk = brisk;
    results.latencies = { countfall: latCf, yardstick: latYs };
    results.handlers = { countfall: handCf, yardstick: handYs };
    results.heap = heaps;
  } finally {
    await browser.close();
  }

  try {
    const clocks = await engineClocks(app.url, quick ? 8 : 20);
    results.engineClocks = clocks;
    for (const [name, ratio] of Object.entries(clocks))
      rows.push({
        figure: `game clock / wall clock, ${name}, no taps`,
        countfall: round(ratio, 3),
        yardstick: "–",
      });
  } catch (error) {
    console.log(`bench: the other engines did not run: ${String(error)}`);
  }

  step("Lighthouse (mobile) against the served app");
  try {
    const scores = await lighthouseScores(app.url, executablePath);
    results.lighthouse = scores;
    rows.push({
      figure: "Lighthouse performance / accessibility / best practices / SEO",
      countfall: `${scores.performance} / ${scores.accessibility} / ${scores.bestPractices} / ${scores.seo}`,
      yardstick: "–",
    });
    rows.push({
      figure: "Lighthouse total blocking time",
      countfall: scores.totalBlockingTimeMs,
      yardstick: "–",
      unit: " ms",
    });
    rows.push({
      figure: "Lighthouse max potential FID",
      countfall: scores.maxPotentialFidMs,
      yardstick: "–",
      unit: " ms",
    });
    if (scores.shortfalls.length > 0)
      step(`Lighthouse shortfalls: ${scores.shortfalls.join("; ")}`);
  } catch (error) {
    console.log(`bench: Lighthouse did not run: ${String(error)}`);
  }
  await app.close();
  await yard.close();

  results.rows = rows;
  printTable(rows);
  mkdirSync(new URL("bench-results/", root), { recursive: true });
  const file = new URL(
    `bench-results/${new Date().toISOString().replace(/[:.]/g, "-")}.json`,
    root,
  );
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  step(
    `figures written to bench-results/; took ${Math.round((performance.now() - started) / 1000)} s`,
  );
}

main().catch((error: unknown) => {
  // A benchmark reports; it never fails a build.
  console.error(
    `bench: stopped: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
});
