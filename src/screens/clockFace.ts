// What the clock shows, and who draws it. While a game runs, each display frame shows the
// ticks due at that frame's time, counted from the ticks' origin; at rest, the time the
// game saved. Where the page can hand a canvas to a worker, the worker draws the frames
// (clockDrawer.ts, loaded with the first game) and the page keeps only the timer's text
// for assistive technology, written at each wake of the game's timer (twenty times a
// second) and at every stop. Elsewhere, and until the worker has drawn, the page writes
// that text itself on every frame.

/** The clock's text after `ms` of play, counted in whole ticks. */
export const clockText = (ms: number, periodMs: number): string =>
  `${((Math.max(0, Math.floor(ms / periodMs)) * periodMs) / 1000).toFixed(2)}s`;

/** What the face needs of a worker's drawing. */
export interface Drawer {
  /** Whether the worker's frames are what is shown now. */
  readonly drawn: boolean;
  /** A running clock from `origin` (the page's `performance.now()`) or one at rest. */
  update(origin: number | undefined, rest: string, periodMs: number): void;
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

/** Makes the drawer, or undefined where the page cannot hand a canvas to a worker. */
export type LoadDrawer = () => Promise<(host: DrawerHost) => Drawer | undefined>;

export class ClockFace {
  readonly #box: HTMLElement;
  readonly #text: HTMLElement;
  readonly #canvas: HTMLCanvasElement;
  /** Asks the component to rebuild: a text of a new length is fitted again. */
  readonly #relength: () => void;
  readonly #loadDrawer: LoadDrawer;
  /** The timer's text: in the page's own text box, or in the canvas while the worker draws. */
  readonly #node = document.createTextNode("");
  #drawer: Drawer | undefined;
  #loading = false;
  #disposed = false;
  #origin: number | undefined;
  #periodMs = 10;
  #rest = "0.00s";
  #written = "";
  #frame = 0;
  #lastDue = false;

  constructor(
    box: HTMLElement,
    text: HTMLElement,
    canvas: HTMLCanvasElement,
    relength: () => void,
    loadDrawer: LoadDrawer,
  ) {
    this.#box = box;
    this.#text = text;
    text.append(this.#node);
    this.#canvas = canvas;
    this.#relength = relength;
    this.#loadDrawer = loadDrawer;
  }

  /**
   * A running clock (its ticks' origin on the page's `performance.now()`, and whether the
   * next press may end the game) or one at rest.
   */
  show(
    running: { origin: number; periodMs: number; lastDue: boolean } | undefined,
    rest: string,
  ): void {
    this.#lastDue = running?.lastDue ?? false;
    if (this.#drawer) this.#drawer.pressMayEnd = this.#lastDue;
    const origin = running?.origin;
    const changed = origin !== this.#origin || (origin === undefined && rest !== this.#rest);
    this.#origin = origin;
    this.#rest = rest;
    this.#periodMs = running?.periodMs ?? this.#periodMs;
    if (origin !== undefined) this.#load();
    this.#write(
      origin === undefined ? rest : clockText(performance.now() - origin, this.#periodMs),
    );
    if (changed) this.#choose();
  }

  /** A wake of the game's timer: the text for assistive technology, where the worker draws. */
  tick(text: string): void {
    if (this.#frame === 0) this.#write(text);
  }

  dispose(): void {
    this.#disposed = true;
    cancelAnimationFrame(this.#frame);
    this.#drawer?.dispose();
  }

  #write(text: string): void {
    if (text === this.#written) return;
    const lengthChanged = text.length !== this.#written.length && this.#written !== "";
    this.#written = text;
    this.#node.data = text;
    if (lengthChanged) this.#relength();
  }

  /** Who draws now: the worker, or the page on every frame while the clock runs. */
  #choose = (): void => {
    const drawn = this.#drawer?.drawn ?? false;
    this.#box.classList.toggle("clock--drawn", drawn);
    // Inside the canvas the text is fallback content: read by assistive technology (and
    // the tests) but never laid out or painted, so a new text costs the page no frame.
    const home = drawn ? this.#canvas : this.#text;
    if (this.#node.parentNode !== home) home.append(this.#node);
    this.#drawer?.update(this.#origin, this.#rest, this.#periodMs);
    if (drawn || this.#origin === undefined) {
      cancelAnimationFrame(this.#frame);
      this.#frame = 0;
    } else if (this.#frame === 0) this.#frame = requestAnimationFrame(this.#onFrame);
  };

  #onFrame = (at: number): void => {
    this.#frame = 0;
    if (this.#origin === undefined || this.#drawer?.drawn) return;
    this.#write(clockText(at - this.#origin, this.#periodMs));
    this.#frame = requestAnimationFrame(this.#onFrame);
  };

  /** The worker's drawing, fetched with the first game: the lobby's first screen needs none. */
  #load(): void {
    if (this.#loading) return;
    this.#loading = true;
    this.#loadDrawer().then(
      (make) => {
        if (this.#disposed) return;
        this.#drawer = make({ box: this.#box, canvas: this.#canvas, changed: this.#choose });
        if (this.#drawer) this.#drawer.pressMayEnd = this.#lastDue;
        this.#choose();
      },
      // No drawing: the page goes on drawing the clock itself.
      () => {},
    );
  }
}
