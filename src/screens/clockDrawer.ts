// The clock drawn by a worker into the canvas the page hands it (clockWorker.ts): the page
// sends what to show (a running clock's origin on the clock every thread shares, or the
// text at rest) and how (the box's size in CSS and device pixels, the text's face), and
// the worker draws every frame. It gives the face back to the page where the worker fails
// to load or start, and while colours are forced.

/** What the clock's face needs of a worker's drawing. */
export interface Drawer {
  /** Whether the worker's frames are what is shown now. */
  readonly drawn: boolean;
  /** A running clock from `origin` (the page's `performance.now()`) or one at rest. */
  update(origin: number | undefined, rest: string, periodMs: number, decimal?: string): void;
  /** Whether the next press may end the game (its last number is due). */
  pressMayEnd: boolean;
  dispose(): void;
}

export interface DrawerHost {
  box: HTMLElement;
  canvas: HTMLCanvasElement;
  /** The drawer has started, failed, or given the face back (forced colours). */
  changed(): void;
}

/** How the worker draws: the box's size in CSS and device pixels and the text's face. */
export interface ClockLook {
  width: number;
  height: number;
  pixelWidth: number;
  pixelHeight: number;
  /** The stylesheet's size; a text too long for the box is drawn smaller. */
  size: number;
  /** The line's height over its size: the line sits at the box's foot. */
  lineHeight: number;
  weight: string;
  family: string;
  color: string;
}

export type ToClockWorker =
  | { cmd: "init"; canvas: OffscreenCanvas }
  | { cmd: "look"; look: ClockLook }
  /** `decimal`: the language's decimal sign, where it is not a point. */
  | { cmd: "run"; origin: number; periodMs: number; decimal?: string }
  | { cmd: "rest"; text: string }
  /** A press: show no tick past this time until told to run on (it may have ended the game). */
  | { cmd: "hold"; at: number };

const PRESSES = ["pointerdown", "keydown"] as const;

/** A worker that has not drawn its first frame by then is given up. */
const READY_MS = 3000;

export const clockWorker = () =>
  new Worker(new URL("./clockWorker.ts", import.meta.url), { type: "module" });

export function workerDrawer(
  host: DrawerHost,
  createWorker: () => Worker = clockWorker,
): Drawer | undefined {
  const { box, canvas } = host;
  if (typeof canvas.transferControlToOffscreen !== "function") return undefined;
  const forced = matchMedia("(forced-colors: active)");
  let worker: Worker | undefined;
  let ready = false;
  let failed = false;
  let resize: ResizeObserver | undefined;
  let pixels: [number, number] | undefined;
  let ratio: MediaQueryList | undefined;
  let last: ToClockWorker | undefined;

  const post = (message: ToClockWorker, transfer: Transferable[] = []) => {
    if (worker && !failed) worker.postMessage(message, transfer);
  };

  const fail = () => {
    if (failed) return;
    failed = true;
    ready = false;
    worker?.terminate();
    host.changed();
  };

  const sendLook = () => {
    const style = getComputedStyle(box);
    const { width, height } = box.getBoundingClientRect();
    let [pixelWidth, pixelHeight] = [
      Math.round(width * devicePixelRatio),
      Math.round(height * devicePixelRatio),
    ];
    // The device's own pixel count where the engine knows it (an emulated pixel ratio it
    // does not count: then the estimate stays).
    if (pixels && Math.abs(pixels[0] - pixelWidth) <= 2 && Math.abs(pixels[1] - pixelHeight) <= 2)
      [pixelWidth, pixelHeight] = pixels;
    const size = Number.parseFloat(style.fontSize);
    post({
      cmd: "look",
      look: {
        width,
        height,
        pixelWidth,
        pixelHeight,
        size,
        lineHeight: Number.parseFloat(style.lineHeight) / size || 1.2,
        weight: style.fontWeight,
        family: style.fontFamily,
        color: style.color,
      },
    });
  };

  // Sizes follow the box (the screen, text zoom) and the pixel ratio.
  const watchRatio = () => {
    ratio?.removeEventListener("change", onRatio);
    ratio = matchMedia(`(resolution: ${devicePixelRatio}dppx)`);
    ratio.addEventListener("change", onRatio);
  };
  const onRatio = () => {
    watchRatio();
    sendLook();
  };

  // A page in the background draws no frames: the wait for the first counts while it shows.
  const watchReady = () =>
    setTimeout(() => {
      if (ready || failed) return;
      if (document.visibilityState !== "hidden") fail();
      else document.addEventListener("visibilitychange", watchReady, { once: true });
    }, READY_MS);

  try {
    const offscreen = canvas.transferControlToOffscreen();
    worker = createWorker();
    worker.onerror = fail;
    worker.onmessage = (event: MessageEvent<"ready" | "failed">) => {
      if (event.data === "failed") fail();
      else if (!failed && !ready) {
        ready = true;
        host.changed();
      }
    };
    post({ cmd: "init", canvas: offscreen }, [offscreen]);
    // Its first look now, so its first frame has one; the size watch follows.
    sendLook();
    resize = new ResizeObserver((entries) => {
      const size = entries[0]?.devicePixelContentBoxSize?.[0];
      pixels = size ? [size.inlineSize, size.blockSize] : undefined;
      sendLook();
    });
    try {
      resize.observe(box, { box: "device-pixel-content-box" });
    } catch {
      resize.observe(box);
    }
    watchRatio();
    watchReady();
  } catch {
    fail();
  }
  const onForced = () => host.changed();
  forced.addEventListener("change", onForced);
  // The press on the last number stops the clock at the time its handler reads, and the
  // worker must not draw a later one meanwhile: while that number is due, each press holds
  // it at the press's time before the handler runs (this listener goes first), and it runs
  // on after the handler unless the game has ended.
  let pressMayEnd = false;
  const onPress = () => {
    if (!pressMayEnd || last?.cmd !== "run") return;
    post({ cmd: "hold", at: performance.timeOrigin + performance.now() });
    setTimeout(() => {
      if (last?.cmd === "run") post(last);
    });
  };
  for (const type of PRESSES) addEventListener(type, onPress, { capture: true });

  return {
    get pressMayEnd() {
      return pressMayEnd;
    },
    set pressMayEnd(may: boolean) {
      pressMayEnd = may;
    },
    get drawn() {
      return ready && !failed && !forced.matches;
    },
    update(origin, rest, periodMs, decimal) {
      // The worker draws the clock as it is even before it is shown, so it never shows a
      // blank; under forced colours it rests.
      const message: ToClockWorker =
        origin === undefined || forced.matches
          ? { cmd: "rest", text: rest }
          : {
              cmd: "run",
              origin: performance.timeOrigin + origin,
              periodMs,
              ...(decimal && decimal !== "." ? { decimal } : {}),
            };
      if (JSON.stringify(message) === JSON.stringify(last)) return;
      last = message;
      post(message);
    },
    dispose() {
      for (const type of PRESSES) removeEventListener(type, onPress, { capture: true });
      forced.removeEventListener("change", onForced);
      ratio?.removeEventListener("change", onRatio);
      resize?.disconnect();
      worker?.terminate();
    },
  };
}
