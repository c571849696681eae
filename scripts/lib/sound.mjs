// The app's four short sounds, synthesised from simple tones and encoded as
// MP3 with a pure-JS encoder: right answer, wrong answer, test start, test end.

import { Mp3Encoder } from '@breezystack/lamejs';

export const SAMPLE_RATE = 44100;
const BITRATE = 96;

const noteHz = (midi) => 440 * 2 ** ((midi - 69) / 12);

/** A mallet-like tone: a sine with a little of its octave and twelfth, fast attack, exponential decay. */
function bell(out, startSec, durSec, hz, gain, decay = 6) {
  const start = Math.round(startSec * SAMPLE_RATE);
  const len = Math.round(durSec * SAMPLE_RATE);
  const attack = Math.round(0.006 * SAMPLE_RATE);
  for (let i = 0; i < len && start + i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const env = Math.min(1, i / attack) * Math.exp(-decay * t) * Math.min(1, (len - i) / (0.02 * SAMPLE_RATE));
    const w = 2 * Math.PI * hz * t;
    out[start + i] += gain * env * (Math.sin(w) + 0.3 * Math.sin(2 * w) * Math.exp(-4 * t) + 0.12 * Math.sin(3 * w) * Math.exp(-8 * t));
  }
}

/** A low, slightly detuned buzz, smoothed by a one-pole low-pass filter. */
function buzz(out, startSec, durSec, hz, gain) {
  const start = Math.round(startSec * SAMPLE_RATE);
  const len = Math.round(durSec * SAMPLE_RATE);
  const alpha = 0.12;
  let y = 0;
  for (let i = 0; i < len && start + i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const saw = (f) => 2 * ((t * f) % 1) - 1;
    const x = 0.5 * saw(hz) + 0.5 * saw(hz * 1.012);
    y += alpha * (x - y);
    const env = Math.min(1, i / (0.01 * SAMPLE_RATE)) * Math.min(1, (len - i) / (0.06 * SAMPLE_RATE));
    out[start + i] += gain * env * y;
  }
}

/** Scales to a peak of `peak` and fades the very end to avoid a click. */
function finish(samples, peak = 0.8) {
  let max = 0;
  for (const v of samples) max = Math.max(max, Math.abs(v));
  const k = max > 0 ? peak / max : 0;
  const fade = Math.round(0.01 * SAMPLE_RATE);
  for (let i = 0; i < samples.length; i++) {
    const tail = Math.min(1, (samples.length - 1 - i) / fade);
    samples[i] *= k * tail;
  }
  return samples;
}

const buffer = (sec) => new Float32Array(Math.round(sec * SAMPLE_RATE));

/** The PCM samples of each sound, in [-1, 1] at SAMPLE_RATE. */
export const SOUNDS = {
  // A bright rising two-note: E6 then A6.
  true: () => {
    const s = buffer(0.55);
    bell(s, 0, 0.25, noteHz(88), 0.7, 9);
    bell(s, 0.11, 0.44, noteHz(93), 0.8, 6);
    return finish(s);
  },
  // A low buzz, two short pulses.
  false: () => {
    const s = buffer(0.5);
    buzz(s, 0, 0.2, 110, 0.9);
    buzz(s, 0.24, 0.26, 98, 0.9);
    return finish(s, 0.7);
  },
  // A short rising arpeggio: C5 E5 G5 C6.
  start: () => {
    const s = buffer(0.75);
    [72, 76, 79, 84].forEach((m, i) => bell(s, i * 0.09, i === 3 ? 0.45 : 0.3, noteHz(m), 0.6, i === 3 ? 5 : 9));
    return finish(s);
  },
  // A cadence: G major, then C major held.
  finish: () => {
    const s = buffer(1.4);
    [67, 71, 74].forEach((m) => bell(s, 0, 0.42, noteHz(m), 0.4, 5));
    [72, 76, 79, 84].forEach((m, i) => bell(s, 0.38 + i * 0.03, 1.0, noteHz(m), 0.4, 3));
    return finish(s);
  },
};

/** Encodes mono samples in [-1, 1] as an MP3 file. */
export function encodeMp3(samples) {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767)));
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BITRATE);
  const parts = [];
  const BLOCK = 1152;
  for (let i = 0; i < pcm.length; i += BLOCK) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + BLOCK)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
}
