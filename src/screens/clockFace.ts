// What the clock shows, and who draws it. Where the page can hand a canvas to a worker,
// the worker draws every display frame (clockWorker.ts) and the page only keeps the
// timer's text for assistive technology, written at each wake of the game's timer (twenty
// times a second) and at every stop. Elsewhere (no OffscreenCanvas in workers, a worker
// that fails to load or start, forced colours) the page writes that text itself on every
// frame. Either way a running clock shows the ticks due at the frame's time, counted from
// the ticks' origin, and a stopped one the time the game saved.

/** How the worker draws: the box's size in CSS and device pixels and the text's face. */
export interface ClockLook {
  width: number;
  height: number;
  pixelWidth: number;
  pixelHeight: number;
  size: number;
  weight: string;
  family: string;
  color: string;
}

export type ToClockFace =
  | { cmd: "init"; canvas: OffscreenCanvas }
  | { cmd: "look"; look: ClockLook }
  | { cmd: "run"; origin: number; periodMs: number }
  | { cmd: "rest"; text: string };

/** The clock's text after `ms` of play, counted in whole ticks. */
export const clockText = (ms: number, periodMs: number): string =>
  `${((Math.max(0, Math.floor(ms / periodMs)) * periodMs) / 1000).toFixed(2)}s`;

/** A worker that has not drawn its first frame by then is given up. */
const READY_MS = 3000;

export class ClockFace {
  readonly #box: HTMLElement;
  readonly #text: HTMLElement;
  readonly #canvas: HTMLCanvasElement;
  /** Asks the component to rebuild: a text of a new length is fitted again. */
  readonly #relength: () => void;
  readonly #createWorker: () => Worker;
  readonly #forced = matchMedia("(forced-colors: active)");
  #worker: Worker | undefined;
  /** The worker has drawn a frame: it shows the clock unless colours are forced. */
  #ready = false;
  #failed = false;
  #origin: number | undefined;
  #periodMs = 10;
  #rest = "0.00s";
  #written = "";
  #frame = 0;
  #resize: ResizeObserver | undefined;
  #pixels: [number, number] | undefined;
  #ratio: MediaQueryList | undefined;

  constructor(
    box: HTMLElement,
    text: HTMLElement,
    canvas: HTMLCanvasElement,
    relength: () => void,
    createWorker: () => Worker,
  ) {
    this.#box = box;
    this.#text = text;
    this.#canvas = canvas;
    this.#relength = relength;
    this.#createWorker = createWorker;
    this.#forced.addEventListener("change", this.#choose);
  }

  /** The text the page's timer element holds now. */
  get length(): number {
    return this.#written.length;
  }

  /** Whether the worker draws what is shown. */
  get #drawn(): boolean {
    return this.#ready && !this.#forced.matches;
  }

  /** A running clock (its ticks' origin on the page's `performance.now()`) or one at rest. */
  show(running: { origin: number; periodMs: number } | undefined, rest: string): void {
    const origin = running?.origin;
    const changed = origin !== this.#origin || (origin === undefined && rest !== this.#rest);
    this.#origin = origin;
    this.#rest = rest;
    this.#periodMs = running?.periodMs ?? this.#periodMs;
    if (origin !== undefined) this.#start();
    this.#write(origin === undefined ? rest : this.textNow());
    if (changed) this.#choose();
  }

  /** What a running clock shows at this moment; at rest, the saved time. */
  textNow(): string {
    if (this.#origin === undefined) return this.#rest;
    return clockText(performance.now() - this.#origin, this.#periodMs);
  }

  /** A wake of the game's timer: the text for assistive technology, where the worker draws. */
  tick(text: string): void {
    if (this.#frame === 0) this.#write(text);
  }

  dispose(): void {
    this.#forced.removeEventListener("change", this.#choose);
    this.#ratio?.removeEventListener("change", this.#sendLook);
    this.#resize?.disconnect();
    cancelAnimationFrame(this.#frame);
    this.#worker?.terminate();
  }

  #write(text: string): void {
    if (text === this.#written) return;
    const lengthChanged = text.length !== this.#written.length && this.#written !== "";
    this.#written = text;
    const node = this.#text.firstChild;
    if (node instanceof Text) node.data = text;
    else this.#text.textContent = text;
    if (lengthChanged) this.#relength();
  }

  /** Who draws now: the worker, or the page on every frame while the clock runs. */
  #choose = (): void => {
    const drawn = this.#drawn;
    this.#box.classList.toggle("clock--drawn", drawn);
    // The worker draws the clock as it is even before it is shown, so it never shows a blank;
    // under forced colours it rests.
    this.#post(
      this.#origin === undefined || this.#forced.matches
        ? { cmd: "rest", text: this.#rest }
        : { cmd: "run", origin: performance.timeOrigin + this.#origin, periodMs: this.#periodMs },
    );
    if (drawn || this.#origin === undefined) {
      cancelAnimationFrame(this.#frame);
      this.#frame = 0;
    } else if (this.#frame === 0) this.#frame = requestAnimationFrame(this.#onFrame);
  };

  #onFrame = (at: number): void => {
    this.#frame = 0;
    if (this.#origin === undefined || this.#drawn) return;
    this.#write(clockText(at - this.#origin, this.#periodMs));
    this.#frame = requestAnimationFrame(this.#onFrame);
  };

  #post(message: ToClockFace, transfer: Transferable[] = []): void {
    if (this.#worker && !this.#failed) this.#worker.postMessage(message, transfer);
  }

  /** The worker, made at the first game (the lobby's first screen needs none). */
  #start(): void {
    if (this.#worker || this.#failed) return;
    if (typeof this.#canvas.transferControlToOffscreen !== "function") {
      this.#failed = true;
      return;
    }
    try {
      const offscreen = this.#canvas.transferControlToOffscreen();
      const worker = this.#createWorker();
      this.#worker = worker;
      worker.onerror = this.#fail;
      worker.onmessage = (event: MessageEvent<"ready" | "failed">) => {
        if (event.data === "failed") this.#fail();
        else if (!this.#failed) {
          this.#ready = true;
          this.#choose();
        }
      };
      this.#post({ cmd: "init", canvas: offscreen }, [offscreen]);
      // Its first look now, so its first frame has one; the size watch follows.
      this.#sendLook();
      this.#watchSize();
      setTimeout(() => this.#ready || this.#fail(), READY_MS);
    } catch {
      this.#fail();
    }
  }

  #fail = (): void => {
    if (this.#failed) return;
    this.#failed = true;
    this.#ready = false;
    this.#worker?.terminate();
    this.#choose();
  };

  /** Sizes follow the box (the screen, text zoom, the fitted text) and the pixel ratio. */
  #watchSize(): void {
    this.#resize = new ResizeObserver((entries) => {
      const size = entries[0]?.devicePixelContentBoxSize?.[0];
      this.#pixels = size ? [size.inlineSize, size.blockSize] : undefined;
      this.#sendLook();
    });
    try {
      this.#resize.observe(this.#box, { box: "device-pixel-content-box" });
    } catch {
      this.#resize.observe(this.#box);
    }
    this.#watchRatio();
  }

  #watchRatio(): void {
    this.#ratio?.removeEventListener("change", this.#sendLook);
    this.#ratio = matchMedia(`(resolution: ${devicePixelRatio}dppx)`);
    this.#ratio.addEventListener("change", this.#sendLook);
  }

  #sendLook = (event?: Event): void => {
    if (event?.type === "change") this.#watchRatio();
    const style = getComputedStyle(this.#box);
    const { width, height } = this.#box.getBoundingClientRect();
    let [pixelWidth, pixelHeight] = [
      Math.round(width * devicePixelRatio),
      Math.round(height * devicePixelRatio),
    ];
    // The device's own pixel count where the engine knows it (an emulated pixel ratio it
    // does not count: then the estimate stays).
    const pixels = this.#pixels;
    if (pixels && Math.abs(pixels[0] - pixelWidth) <= 2 && Math.abs(pixels[1] - pixelHeight) <= 2)
      [pixelWidth, pixelHeight] = pixels;
    this.#post({
      cmd: "look",
      look: {
        width,
        height,
        pixelWidth,
        pixelHeight,
        size: Number.parseFloat(style.fontSize),
        weight: style.fontWeight,
        family: style.fontFamily,
        color: style.color,
      },
    });
  };
}
