// The cues, loaded after the player's first press (see webAudioPlayer.ts): each file
// fetched and decoded once into a buffer, each cue a buffer source started within the tap.
// Making a source costs a tap more than starting one, so each file keeps one made ahead,
// and the next is made after the frame that answers the tap.

import { afterFrame as afterFrameTask } from "./afterFrame";
import type { AudioContextLike, CueSource } from "./cueAudio";
import { playTone } from "./guideTone";
import type { SoundHandle, SoundPlayer } from "./ports";

// A cue still not started by then (audio never unlocked) is given up, never played late.
const START_TIMEOUT_MS = 3000;

async function fetchFile(path: string): Promise<ArrayBuffer> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.arrayBuffer();
}

const asError = (path: string, error: unknown) =>
  error instanceof Error ? error : new Error(`${path}: ${String(error)}`);

/**
 * `audio` is the page's one context, made by the first press (it throws where there is no
 * Web Audio); `wake` asks it to run again.
 */
export function cuePlayer(
  audio: () => AudioContextLike,
  wake: () => void,
  fetchBytes: (path: string) => Promise<ArrayBuffer> = fetchFile,
  afterFrame: (go: () => void) => void = afterFrameTask,
): SoundPlayer {
  const loads = new Map<string, Promise<AudioBuffer>>();
  // Each buffer once decoded, for the cues that need not wait for anything.
  const decoded = new Map<string, AudioBuffer>();
  // Files that fetched but could not be decoded (or found no Web Audio): their cues fail at once.
  const failed = new Set<string>();
  // A fetch that failed (a flaky network on a first visit) is not kept: the next cue of the
  // file fetches it again.
  const bufferFor = (path: string): Promise<AudioBuffer> => {
    let load = loads.get(path);
    if (!load) {
      load = fetchBytes(path)
        .catch((error: unknown) => {
          loads.delete(path);
          throw asError(path, error);
        })
        .then(async (bytes) => {
          try {
            return await audio().decodeAudioData(bytes);
          } catch (error) {
            failed.add(path);
            throw asError(path, error);
          }
        })
        .then((buffer) => {
          decoded.set(path, buffer);
          makeSpare(path);
          return buffer;
        });
      loads.set(path, load);
    }
    return load;
  };

  // Each file's own volume: one gain per file and context, set only when it changes.
  const volumes = new Map<string, { context: AudioContextLike; gain: GainNode }>();
  const outFor = (context: AudioContextLike, path: string): AudioNode => {
    if (!("createGain" in context)) return context.destination;
    let out = volumes.get(path);
    if (out?.context !== context) {
      const gain = (context as unknown as BaseAudioContext).createGain();
      gain.connect(context.destination);
      out = { context, gain };
      volumes.set(path, out);
    }
    return out.gain;
  };
  const setVolume = (context: AudioContextLike, path: string, volume: number) => {
    const out = volumes.get(path);
    if (out?.context === context && out.gain.gain.value !== volume) out.gain.gain.value = volume;
  };

  // One source per file made ahead, never started yet, and the context it was made in.
  const spare = new Map<string, { context: AudioContextLike; source: CueSource }>();
  const made = (context: AudioContextLike, buffer: AudioBuffer, path: string): CueSource => {
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(outFor(context, path));
    return source;
  };
  const makeSpare = (path: string) => {
    const buffer = decoded.get(path);
    if (!buffer || spare.has(path)) return;
    try {
      const context = audio();
      spare.set(path, { context, source: made(context, buffer, path) });
    } catch {
      // None to make: the next cue makes its own, and says why it cannot.
    }
  };

  const start = (
    running: AudioContextLike,
    path: string,
    buffer: AudioBuffer,
    volume: number,
  ): SoundHandle => {
    const ready = spare.get(path);
    spare.delete(path);
    const source = ready?.context === running ? ready.source : made(running, buffer, path);
    setVolume(running, path, volume);
    source.start();
    afterFrame(() => makeSpare(path));
    return {
      stop: () => {
        try {
          source.stop();
        } catch {
          // Already ended.
        }
      },
    };
  };

  // The first cues, and any after an interruption: wait for the file and the audio, and
  // give up on a cue that does not start in time. One cue of a file waits at a time, so
  // the cues of a file that never comes cannot pile up and all sound at once.
  const waiting = new Set<string>();
  const playOnceReady = async (path: string, volume: number): Promise<SoundHandle> => {
    if (failed.has(path)) throw new Error(`${path}: did not load`);
    if (waiting.has(path)) throw new Error(`${path}: still waiting for the audio`);
    waiting.add(path);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWatching = () => {};
    try {
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${path}: did not start`)), START_TIMEOUT_MS);
      });
      const buffer = await Promise.race([bufferFor(path), late]);
      const ctx = audio();
      // A context still suspended after an interruption would swallow this cue.
      wake();
      const runs = new Promise<void>((resolve) => {
        const check = () => {
          if (ctx.state === "running") resolve();
        };
        ctx.addEventListener("statechange", check);
        stopWatching = () => ctx.removeEventListener("statechange", check);
        check();
      });
      await Promise.race([runs, late]);
      return start(ctx, path, buffer, volume);
    } catch (error) {
      throw asError(path, error);
    } finally {
      waiting.delete(path);
      clearTimeout(timer);
      stopWatching();
    }
  };

  return {
    warm(paths) {
      for (const path of paths) bufferFor(path).catch(() => {});
    },

    tone(tone) {
      try {
        const context = audio();
        wake();
        playTone(context, tone);
      } catch {
        // No Web Audio here: no tone, as no cue.
      }
    },

    play(path, volume = 1) {
      // Every cue after the first few: the file is decoded and the audio runs, so the cue
      // starts within the tap, with no listener, no timer and no wait.
      const buffer = decoded.get(path);
      const context = buffer && audio();
      if (buffer && context?.state === "running") {
        try {
          return Promise.resolve(start(context, path, buffer, volume));
        } catch (error) {
          return Promise.reject(asError(path, error));
        }
      }
      return playOnceReady(path, volume);
    },
  };
}
