// The guide tone, synthesised with Web Audio (no file): a short sine at the row's pitch, put
// between the ears by a stereo panner, then, in mono, as many short pips as the column.

import type { AudioContextLike } from "./cueAudio";
import type { Tone } from "./ports";

const TONE_S = 0.16;
const PIP_S = 0.05;
const PIP_GAP_S = 0.07;
/** A pitch no row has, so the pips are never taken for a row. */
const PIP_HZ = 1760;
const LEVEL = 0.3;
/** Below this a ramp's end is silence. */
const SILENT = 0.0001;

type ToneContext = AudioContextLike &
  Pick<BaseAudioContext, "createOscillator" | "createGain" | "createStereoPanner" | "currentTime">;

const canSynthesise = (context: AudioContextLike): context is ToneContext =>
  "createOscillator" in context && "createStereoPanner" in context;

/** One sine from `at` for `length` seconds, faded in and out so that it does not click. */
function beep(
  context: ToneContext,
  into: AudioNode,
  frequency: number,
  at: number,
  length: number,
  level: number,
): OscillatorNode {
  const oscillator = context.createOscillator();
  oscillator.type = "sine";
  oscillator.frequency.value = frequency;
  const gain = context.createGain();
  gain.gain.setValueAtTime(0, at);
  gain.gain.linearRampToValueAtTime(level, at + 0.01);
  gain.gain.setValueAtTime(level, at + length - 0.02);
  gain.gain.linearRampToValueAtTime(0, at + length);
  oscillator.connect(gain).connect(into);
  oscillator.start(at);
  oscillator.stop(at + length);
  return oscillator;
}

export function playTone(context: AudioContextLike, tone: Tone): void {
  const level = LEVEL * tone.volume;
  if (!canSynthesise(context) || level < SILENT) return;
  const panner = context.createStereoPanner();
  panner.pan.value = tone.pan;
  panner.connect(context.destination);
  const at = context.currentTime;
  let last = beep(context, panner, tone.frequency, at, TONE_S, level);
  for (let k = 0; k < tone.pips; k++) {
    const from = at + TONE_S + PIP_GAP_S + k * (PIP_S + PIP_GAP_S);
    last = beep(context, panner, PIP_HZ, from, PIP_S, level);
  }
  last.onended = () => panner.disconnect();
}
