import { afterEach, describe, expect, it, vi } from "vitest";
import { flush } from "../testing/fakes";
import {
  type AudioContextLike,
  type AudioDevice,
  type CueSource,
  interactiveContext,
  webAudioPlayer,
} from "./webAudioPlayer";

class FakeSource implements CueSource {
  buffer: AudioBuffer | null = null;
  started = false;
  stopped = false;
  constructor(private readonly context: { startFailure: string | undefined }) {}
  connect() {
    return undefined;
  }
  start() {
    if (this.context.startFailure) throw new Error(this.context.startFailure);
    this.started = true;
  }
  stop() {
    this.stopped = true;
  }
}

/** Runs like a browser's context: suspended until resumed where the browser allows it. */
class FakeContext implements AudioContextLike {
  readonly destination = {} as AudioNode;
  readonly sources: FakeSource[] = [];
  readonly listeners = new Set<() => void>();
  resumed = 0;
  /** false: resume() is refused, as outside a press on iOS. */
  resumeRuns: boolean;
  /** Set: every source's start throws it. */
  startFailure: string | undefined;
  constructor(
    public state: AudioContextState,
    resumeRuns: boolean,
  ) {
    this.resumeRuns = resumeRuns;
  }
  async resume() {
    this.resumed += 1;
    if (this.resumeRuns) this.set("running");
  }
  set(state: AudioContextState) {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
  async decodeAudioData(bytes: ArrayBuffer) {
    return { duration: bytes.byteLength / 1000 } as AudioBuffer;
  }
  createBufferSource() {
    const source = new FakeSource(this);
    this.sources.push(source);
    return source;
  }
  addEventListener(_type: "statechange", listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: "statechange", listener: () => void) {
    this.listeners.delete(listener);
  }
  playing() {
    return this.sources.filter((s) => s.started);
  }
}

/** A page whose presses, releases and returns the test makes; files arrive when fetched. */
function fakePage(state: AudioContextState = "running") {
  const page = {
    contexts: [] as FakeContext[],
    fetched: [] as string[],
    /** Whether the contexts made let resume() run them. */
    resumeRuns: true,
    /** Files whose fetch fails. */
    missing: new Set<string>(),
    /** When set, fetches wait until `arrive()`. */
    hold: false,
    arrive: () => {},
    press: () => {},
    release: () => {},
    back: () => {},
    context: () => page.contexts[0] as FakeContext,
    /** What waits for the next frame. */
    frames: [] as (() => void)[],
    frame: () => {
      for (const go of page.frames.splice(0)) go();
    },
  };
  const held: (() => void)[] = [];
  page.arrive = () => {
    for (const go of held.splice(0)) go();
  };
  const device: AudioDevice = {
    makeContext: () => {
      const context = new FakeContext(state, page.resumeRuns);
      page.contexts.push(context);
      return context;
    },
    fetchBytes: (path) => {
      page.fetched.push(path);
      if (page.missing.has(path)) return Promise.reject(new Error(`${path}: 404`));
      const bytes = new ArrayBuffer(200);
      if (!page.hold) return Promise.resolve(bytes);
      return new Promise((resolve) => held.push(() => resolve(bytes)));
    },
    afterFirstPress: (go) => {
      page.press = go;
    },
    onActivation: (go) => {
      page.release = go;
    },
    whenBack: (go) => {
      page.back = go;
    },
    afterFrame: (go) => {
      page.frames.push(go);
    },
  };
  return { page, player: webAudioPlayer(() => {}, device) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("Web Audio player", () => {
  it("makes one context after the first press, fetches each file once, resolves once the cue started and stops that source", async () => {
    const { page, player } = fakePage();
    player.warm(["assets/d.wav", "assets/f.wav"]);
    await flush();
    expect({ contexts: page.contexts.length, fetched: page.fetched }).toEqual({
      contexts: 0,
      fetched: [],
    });
    page.press(); // the frame that answers the player's first press
    const handle = await player.play("assets/d.wav");
    const [source] = page.context().playing();
    expect(source?.buffer?.duration).toBe(0.2);
    handle.stop();
    expect(source?.stopped).toBe(true);
    await player.play("assets/d.wav");
    await player.play("assets/f.wav");
    expect(page.contexts.length).toBe(1);
    expect(page.fetched).toEqual(["assets/d.wav", "assets/f.wav"]);
    expect(page.context().playing().length).toBe(3);
  });

  it("rejects on a play error, and gives up on a cue the audio never lets start: it is never played late", async () => {
    vi.useFakeTimers();
    const { page, player } = fakePage("suspended");
    page.resumeRuns = false;
    player.warm(["x.wav"]);
    page.press();
    await vi.advanceTimersByTimeAsync(0);
    const context = page.context();
    const stuck = expect(player.play("x.wav")).rejects.toThrow("x.wav: did not start");
    await vi.advanceTimersByTimeAsync(3000);
    await stuck;
    expect(context.listeners.size).toBe(1); // the player's own watch for an interruption
    expect(vi.getTimerCount()).toBe(0);
    context.set("running");
    await vi.advanceTimersByTimeAsync(0);
    expect(context.playing()).toEqual([]);
    context.startFailure = "locked";
    await expect(player.play("x.wav")).rejects.toThrow("locked");
    context.startFailure = undefined;
    await player.play("x.wav");
    expect(context.playing().length).toBe(1);
  });

  it.each([
    // Fetched again at each cue: a flaky first visit is not silent for the session.
    { name: "a file that failed to load", page: "missing", cues: 100, played: 0, fetched: 101 },
    { name: "a file still loading", page: "slow", cues: 100, played: 1, fetched: 1 },
    { name: "audio not yet unlocked", page: "locked", cues: 100, played: 1, fetched: 1 },
    { name: "a decoded file, audio running", page: "ready", cues: 100, played: 100, fetched: 1 },
  ] as const)("$name: $cues cues sound $played times once it is there", async (c) => {
    const { page, player } = fakePage(c.page === "locked" ? "suspended" : "running");
    if (c.page === "missing") page.missing.add("x.wav");
    page.hold = c.page === "slow";
    page.resumeRuns = c.page !== "locked";
    player.warm(["x.wav"]);
    page.press();
    await flush();
    const settled: Promise<unknown>[] = [];
    for (let n = 0; n < c.cues; n++) {
      settled.push(player.play("x.wav").catch(() => {}));
      await flush();
    }
    page.arrive();
    page.release(); // the press that finally unlocks the audio
    page.context().resumeRuns = true;
    page.release();
    await Promise.all(settled);
    expect({ played: page.context().playing().length, fetched: page.fetched.length }).toEqual({
      played: c.played,
      fetched: c.fetched,
    });
  });

  it("a file whose fetch failed once is fetched again at the next cue, which plays", async () => {
    const { page, player } = fakePage();
    page.missing.add("x.wav");
    player.warm(["x.wav"]);
    page.press();
    await flush();
    await expect(player.play("x.wav")).rejects.toThrow("404");
    page.missing.delete("x.wav");
    await player.play("x.wav");
    expect(page.context().playing()).toHaveLength(1);
    expect(page.fetched).toEqual(["x.wav", "x.wav", "x.wav"]);
  });

  it("starts a cue of a decoded file within the tap while the audio runs, from a source made ahead, with nothing left to watch", async () => {
    const { page, player } = fakePage();
    player.warm(["x.wav"]);
    page.press();
    await flush();
    const context = page.context();
    const [ahead] = context.sources;
    expect(context.sources.length).toBe(1);
    vi.useFakeTimers();
    const first = player.play("x.wav");
    // Started before the tap's handler returns, not at a later task, and not made in it.
    expect(context.playing()).toEqual([ahead]);
    expect(context.sources.length).toBe(1);
    // A second cue before the frame makes its own; the frame after makes the next one ahead.
    const handles = await Promise.all([first, player.play("x.wav")]);
    handles[1]?.stop();
    expect(context.sources.map((s) => [s.started, s.stopped])).toEqual([
      [true, false],
      [true, true],
    ]);
    page.frame();
    expect(context.sources.length).toBe(3);
    await player.play("x.wav");
    expect(context.playing().length).toBe(3);
    expect(context.sources.length).toBe(3);
    expect(context.listeners.size).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("on touch the context is made and unlocked on the first press's release when that comes before the press's frame", async () => {
    const { page, player } = fakePage("suspended");
    const cue = player.play("assets/h.wav"); // asked on pointerdown
    page.release(); // pointerup, before the frame
    expect(page.contexts.length).toBe(1);
    expect(page.context().state).toBe("running");
    page.press(); // the frame
    await cue;
    expect(page.contexts.length).toBe(1);
    expect(page.context().playing().length).toBe(1);
  });

  it.each([
    { state: "suspended", resumed: 2 },
    { state: "interrupted", resumed: 2 },
    { state: "running", resumed: 0 },
    { state: "closed", resumed: 0 },
  ] as const)(
    "a $state context is resumed when the page is back and before a cue: $resumed",
    async (c) => {
      vi.useFakeTimers();
      const { page, player } = fakePage(c.state);
      page.resumeRuns = false;
      player.warm(["x.wav"]);
      page.press();
      await vi.advanceTimersByTimeAsync(0);
      const context = page.context();
      const before = context.resumed;
      page.back(); // the app comes back after a call
      const cue = player.play("x.wav").catch(() => {});
      await vi.advanceTimersByTimeAsync(3000);
      await cue;
      expect(context.resumed - before).toBe(c.resumed);
    },
  );

  it.each([
    { ends: "suspended", resumed: 1 },
    { ends: "running", resumed: 0 },
  ] as const)("an interruption that ends $ends is resumed $resumed times", async (c) => {
    const { page, player } = fakePage();
    player.warm(["x.wav"]);
    page.press();
    await flush();
    const context = page.context();
    context.set("interrupted"); // a call
    context.set(c.ends); // the call is over
    expect(context.resumed).toBe(c.resumed);
    await player.play("x.wav");
    expect(context.playing().length).toBe(1);
  });

  it("without Web Audio every cue fails and the presses go on", async () => {
    const player = webAudioPlayer(() => {}, {
      makeContext: () => {
        throw new ReferenceError("AudioContext is not defined");
      },
      fetchBytes: async () => new ArrayBuffer(8),
      afterFirstPress: (go) => go(),
      onActivation: (go) => go(),
      whenBack: (go) => go(),
    });
    await expect(player.play("x.wav")).rejects.toThrow("AudioContext is not defined");
    await expect(player.play("x.wav")).rejects.toThrow("did not load");
  });
});

describe("the page's audio context", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    { name: "with an audio session", session: true },
    { name: "without one", session: false },
  ])("is made for interactive latency, $name set to ambient", ({ session }) => {
    const options: unknown[] = [];
    vi.stubGlobal(
      "AudioContext",
      class {
        constructor(given: unknown) {
          options.push(given);
        }
      },
    );
    const audioSession = session ? { type: "auto" } : undefined;
    vi.stubGlobal("navigator", { audioSession });
    vi.stubGlobal("window", {});
    interactiveContext();
    expect(options).toEqual([{ latencyHint: "interactive" }]);
    expect(audioSession?.type).toBe(session ? "ambient" : undefined);
  });
});
