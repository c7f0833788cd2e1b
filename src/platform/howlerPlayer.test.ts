import { describe, expect, it, vi } from "vitest";
import { flush } from "../testing/fakes";
import { type HowlLike, howlerPlayer } from "./howlerPlayer";

type Callback = (...args: unknown[]) => void;

/** Plays like howler: before the file has loaded, a play is queued until the load. */
class FakeHowl implements HowlLike {
  readonly handlers: { event: string; fn: Callback; id: number | undefined }[] = [];
  readonly stopped: number[] = [];
  loadState: "unloaded" | "loading" | "loaded" = "loaded";
  queued = 0;
  private next = 100;
  play() {
    if (this.loadState !== "loaded") this.queued += 1;
    return this.next++;
  }
  stop(id?: number) {
    if (id !== undefined) this.stopped.push(id);
  }
  once(event: string, fn: Callback, id?: number) {
    this.handlers.push({ event, fn, id });
  }
  off(event: string, fn?: Callback) {
    const at = this.handlers.findIndex((h) => h.event === event && h.fn === fn);
    if (at >= 0) this.handlers.splice(at, 1);
  }
  state() {
    return this.loadState;
  }
  emit(event: string, id: number | null, message?: string) {
    for (const h of [...this.handlers])
      if (h.event === event && (h.id === undefined || h.id === id)) {
        this.off(event, h.fn);
        h.fn(id, message);
      }
  }
}

/** Warms at once, as after the player's first press. */
const warmNow = (go: () => void) => go();

/** No audio context to watch. */
const noAudio = { context: () => undefined, whenBack: () => {} };

/** The handlers a settled play leaves: only the player's own watch for a failed load. */
const leftOver = (howl: FakeHowl) => howl.handlers.map((h) => h.event);

describe("howler player", () => {
  it("makes one Howl per file after the first press, resolves at its play event and stops that sound id", async () => {
    const made: string[] = [];
    const howls = new Map<string, FakeHowl>();
    let pressNow = () => {};
    const player = howlerPlayer(
      async () => (path) => {
        made.push(path);
        const howl = new FakeHowl();
        howls.set(path, howl);
        return howl;
      },
      (go) => {
        pressNow = go;
      },
      noAudio,
    );
    player.warm(["assets/d.wav", "assets/f.wav"]);
    await flush();
    expect(made).toEqual([]);
    pressNow(); // the player's first press
    const playing = player.play("assets/d.wav");
    await flush();
    const howl = howls.get("assets/d.wav") as FakeHowl;
    howl.emit("play", 100);
    const handle = await playing;
    handle.stop();
    expect(howl.stopped).toEqual([100]);
    expect(leftOver(howl)).toEqual(["loaderror"]);
    expect(made).toEqual(["assets/d.wav", "assets/f.wav"]);
  });

  it("rejects on a play error or a play that never starts", async () => {
    vi.useFakeTimers();
    const howl = new FakeHowl();
    const player = howlerPlayer(async () => () => howl, warmNow, noAudio);
    const failedPlay = player.play("x.wav");
    await vi.advanceTimersByTimeAsync(0);
    howl.emit("playerror", 100, "locked");
    await expect(failedPlay).rejects.toThrow("locked");
    const stuck = expect(player.play("x.wav")).rejects.toThrow("did not start");
    await vi.advanceTimersByTimeAsync(3000);
    await stuck;
    expect(leftOver(howl)).toEqual(["loaderror"]);
    vi.useRealTimers();
  });

  it.each([
    { name: "a file that failed to load", load: "failed", cues: 100, queued: 1, played: 0 },
    { name: "a file still loading", load: "loading", cues: 100, queued: 1, played: 0 },
    { name: "a loaded file", load: "loaded", cues: 100, queued: 0, played: 100 },
  ] as const)("$name: $cues cues leave at most $queued queued in howler", async (c) => {
    const howl = new FakeHowl();
    howl.loadState = c.load === "loaded" ? "loaded" : "loading";
    const player = howlerPlayer(async () => () => howl, warmNow, noAudio);
    player.warm(["x.wav"]);
    await flush();
    const settled: Promise<unknown>[] = [];
    let played = 0;
    for (let n = 0; n < c.cues; n++) {
      const cue = player.play("x.wav").then(() => {
        played += 1;
      });
      settled.push(cue.catch(() => {}));
      await flush();
      if (c.load === "failed" && n === 0) howl.emit("loaderror", null, "404");
      if (c.load === "loaded") howl.emit("play", 100 + n);
    }
    await Promise.all(c.load === "loading" ? settled.slice(1) : settled);
    expect({ queued: howl.queued, played }).toEqual({ queued: c.queued, played: c.played });
  });

  it("starts a cue of a loaded file within the tap while the audio runs, with nothing left to watch", async () => {
    const howl = new FakeHowl();
    const running = { state: "running", resume: async () => {} };
    const player = howlerPlayer(async () => () => howl, warmNow, {
      context: () => running,
      whenBack: () => {},
    });
    player.warm(["x.wav"]);
    await flush();
    vi.useFakeTimers();
    try {
      // No play event is ever emitted: the cues need none.
      const handles = await Promise.all([player.play("x.wav"), player.play("x.wav")]);
      handles[1]?.stop();
      expect(howl.stopped).toEqual([101]);
      expect(leftOver(howl)).toEqual(["loaderror"]);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    { state: "suspended", resumed: 2 },
    { state: "interrupted", resumed: 2 },
    { state: "running", resumed: 0 },
    { state: "closed", resumed: 0 },
  ])("a $state context is resumed when the page is back and before a cue: $resumed", async (c) => {
    const context = {
      state: c.state,
      resumed: 0,
      async resume() {
        this.resumed += 1;
      },
    };
    let back = () => {};
    const howl = new FakeHowl();
    const player = howlerPlayer(async () => () => howl, warmNow, {
      context: () => context,
      whenBack: (go) => {
        back = go;
      },
    });
    back(); // the app comes back after a call
    const cue = player.play("x.wav");
    await flush();
    howl.emit("play", 100);
    await cue;
    expect(context.resumed).toBe(c.resumed);
  });
});
