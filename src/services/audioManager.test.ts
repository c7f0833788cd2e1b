import { describe, expect, it } from "vitest";
import { ESound } from "../shared/vocabulary";
import { RecordingSoundPlayer } from "../testing/fakes";
import { AudioManager } from "./audioManager";

describe("AudioManager", () => {
  it("maps each cue to its file under assets/ and stops the last handle before playing", async () => {
    const player = new RecordingSoundPlayer();
    const audio = new AudioManager(player);
    await audio.playSound(ESound.CLICK1);
    await audio.playSound(ESound.CLICK2);
    await audio.playSound(ESound.CLICK3);
    expect(player.log).toEqual([
      "play assets/d.wav",
      "started #1 assets/d.wav",
      "stop #1",
      "play assets/f.wav",
      "started #2 assets/f.wav",
      "stop #2",
      "play assets/h.wav",
      "started #3 assets/h.wav",
    ]);
  });

  it("stores a handle only once its play completed, so two quick cues both sound", async () => {
    const player = new RecordingSoundPlayer();
    const audio = new AudioManager(player);
    const idle = audio.currentPlayer;
    player.hold = true;
    const first = audio.playSound(ESound.CLICK1);
    const second = audio.playSound(ESound.CLICK1);
    expect(audio.currentPlayer).toBe(idle);
    player.release();
    await Promise.all([first, second]);
    expect(player.log.filter((l) => l.startsWith("stop"))).toEqual([]);
    player.hold = false;
    await audio.playSound(ESound.CLICK1);
    expect(player.log).toContain("stop #2");
  });

  it("a file that fails keeps the previous handle and later cues play", async () => {
    const player = new RecordingSoundPlayer();
    const audio = new AudioManager(player);
    await audio.playSound(ESound.CLICK1);
    const kept = audio.currentPlayer;
    player.broken.add("assets/f.wav");
    await expect(audio.playSound(ESound.CLICK2)).rejects.toThrow();
    expect(audio.currentPlayer).toBe(kept);
    await audio.playSound(ESound.CLICK3);
    expect(player.log.at(-1)).toBe("started #2 assets/h.wav");
  });

  it("warms the three files", () => {
    const player = new RecordingSoundPlayer();
    new AudioManager(player).warm();
    expect(player.warmed).toEqual(["assets/d.wav", "assets/f.wav", "assets/h.wav"]);
  });
});
