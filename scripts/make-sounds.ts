// Writes the three sound cues to public/assets/ as 16-bit PCM mono WAV files.
// Pure synthesis, no randomness: the same bytes on every run.
//   node scripts/make-sounds.ts

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const RATE = 22050;

type Voice = (t: number, duration: number) => number;

function render(durationMs: number, voice: Voice, fadeInMs = 3, fadeOutMs = 8): Int16Array {
  const count = Math.round((RATE * durationMs) / 1000);
  const duration = count / RATE;
  const samples = new Int16Array(count);
  const fadeIn = (RATE * fadeInMs) / 1000;
  const fadeOut = (RATE * fadeOutMs) / 1000;
  for (let n = 0; n < count; n++) {
    const edge = Math.min(1, n / fadeIn, (count - 1 - n) / fadeOut);
    const value = voice(n / RATE, duration) * Math.max(0, edge);
    samples[n] = Math.round(Math.max(-1, Math.min(1, value)) * 32767);
  }
  return samples;
}

export function wav(samples: Int16Array): Buffer {
  const data = samples.length * 2;
  const out = Buffer.alloc(44 + data);
  out.write("RIFF", 0, "ascii");
  out.writeUInt32LE(36 + data, 4);
  out.write("WAVE", 8, "ascii");
  out.write("fmt ", 12, "ascii");
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write("data", 36, "ascii");
  out.writeUInt32LE(data, 40);
  for (let n = 0; n < samples.length; n++) out.writeInt16LE(samples[n] ?? 0, 44 + 2 * n);
  return out;
}

const TAU = 2 * Math.PI;

// Correct tap: a crisp, bright tick that dies away fast.
const tick: Voice = (t) =>
  0.55 * Math.exp(-t * 70) * (Math.sin(TAU * 2400 * t) + 0.45 * Math.sin(TAU * 3700 * t));

// Wrong tap: a low, dull buzz. Odd harmonics of 140 Hz, since phone speakers
// hardly play the fundamental alone; nothing above 1 kHz, so it stays dull.
const buzz: Voice = (t) => {
  let sum = 0;
  for (const [k, weight] of [
    [1, 1],
    [3, 0.4],
    [5, 0.2],
    [7, 0.1],
  ] as const)
    sum += weight * Math.sin(TAU * 140 * k * t);
  return 0.5 * sum * Math.exp(-t * 9);
};

// Menus and START: a soft pop, a sine sweeping down from 620 Hz to 260 Hz.
const pop: Voice = (t, duration) => {
  const f0 = 620;
  const f1 = 260;
  const phase = TAU * (f0 * t + ((f1 - f0) * t * t) / (2 * duration));
  return 0.6 * Math.exp(-t * 35) * Math.sin(phase);
};

export const CUES = {
  "d.wav": () => render(60, tick, 2, 10),
  "f.wav": () => render(120, buzz, 4, 15),
  "h.wav": () => render(80, pop, 3, 12),
} as const;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets");
  mkdirSync(folder, { recursive: true });
  for (const [name, make] of Object.entries(CUES)) {
    const bytes = wav(make());
    writeFileSync(join(folder, name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
}
