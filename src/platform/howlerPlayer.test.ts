import { describe, expect, it, vi } from "vitest";
import { flush } from "../testing/fakes";
import { type HowlLike, howlerPlayer } from "./howlerPlayer";

type Callback = (...args: unknown[]) => void;

class FakeHowl implements HowlLike {
  readonly handlers: { event: string; fn: Callback; id: number | undefined }[] = [];
  readonly stopped: number[] = [];
  private next = 100;
  play() {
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
  emit(event: string, id: number | null, message?: string) {
    for (const h of [...this.handlers])
      if (h.event === event && (h.id === undefined || h.id === id)) h.fn(id, message);
  }
}

describe("howler player", () => {
  it("makes one Howl per file, resolves at its play event and stops that sound id", async () => {
    const made: string[] = [];
    const howls = new Map<string, FakeHowl>();
    const player = howlerPlayer(async () => (path) => {
      made.push(path);
      const howl = new FakeHowl();
      howls.set(path, howl);
      return howl;
    });
    player.warm(["assets/d.wav", "assets/f.wav"]);
    const playing = player.play("assets/d.wav");
    await flush();
    const howl = howls.get("assets/d.wav") as FakeHowl;
    howl.emit("play", 100);
    const handle = await playing;
    handle.stop();
    expect(howl.stopped).toEqual([100]);
    expect(howl.handlers).toEqual([]);
    expect(made).toEqual(["assets/d.wav", "assets/f.wav"]);
  });

  it("rejects on a load error, a play error, or a play that never starts", async () => {
    vi.useFakeTimers();
    const howl = new FakeHowl();
    const player = howlerPlayer(async () => () => howl);
    const failedLoad = player.play("x.wav");
    await vi.advanceTimersByTimeAsync(0);
    howl.emit("loaderror", null, "404");
    await expect(failedLoad).rejects.toThrow("404");
    const failedPlay = player.play("x.wav");
    await vi.advanceTimersByTimeAsync(0);
    howl.emit("playerror", 101, "locked");
    await expect(failedPlay).rejects.toThrow("locked");
    const stuck = expect(player.play("x.wav")).rejects.toThrow("did not start");
    await vi.advanceTimersByTimeAsync(3000);
    await stuck;
    expect(howl.handlers).toEqual([]);
    vi.useRealTimers();
  });
});
