// The synthesiser behind the bundled tracks: each track's style, instruments and arrangement derive from its
// index, so a rerun renders the same music.
import { writeFileSync } from 'node:fs';

import { seededRandom } from './seededRandom';

const SAMPLE_RATE = 22050;

type Wave = 'sine' | 'triangle' | 'square' | 'saw' | 'pluck';
type Chord = readonly [rootOffset: number, minor: boolean];
type BeatStyle = 'fourOnFloor' | 'backbeat' | 'halfTime' | 'brushes';

interface TrackStyle {
  readonly bpm: number;
  readonly rootMidi: number;
  readonly progression: readonly Chord[];
  readonly lead: Wave;
  readonly pad: Wave;
  readonly bass: Wave;
  readonly beat: BeatStyle;
  readonly arpPattern: readonly number[];
  readonly sixteenths: boolean;
  readonly cutoffHz: number;
  readonly targetSeconds: number;
}

const MAJOR_PROGRESSIONS: readonly (readonly Chord[])[] = [
  [
    [0, false],
    [7, false],
    [9, true],
    [5, false],
  ],
  [
    [0, false],
    [5, false],
    [7, false],
    [5, false],
  ],
  [
    [9, true],
    [5, false],
    [0, false],
    [7, false],
  ],
  [
    [0, false],
    [9, true],
    [2, true],
    [7, false],
  ],
];
const MINOR_PROGRESSIONS: readonly (readonly Chord[])[] = [
  [
    [0, true],
    [8, false],
    [3, false],
    [10, false],
  ],
  [
    [0, true],
    [5, true],
    [7, true],
    [0, true],
  ],
  [
    [0, true],
    [10, false],
    [8, false],
    [7, false],
  ],
];
const ARP_PATTERNS: readonly (readonly number[])[] = [
  [0, 1, 2, 3, 2, 1, 0, 1],
  [0, 2, 1, 3, 0, 2, 1, 3],
  [3, 2, 1, 0, 1, 2, 3, 4],
  [0, 0, 2, 1, 3, 1, 2, 4],
];
const LEADS: readonly Wave[] = ['pluck', 'triangle', 'square', 'saw', 'sine'];
const PADS: readonly Wave[] = ['saw', 'sine', 'triangle', 'square'];
const BASSES: readonly Wave[] = ['sine', 'triangle', 'square'];
const BEATS: readonly BeatStyle[] = ['fourOnFloor', 'backbeat', 'halfTime', 'brushes'];

function pick<T>(list: readonly T[], index: number): T {
  const item = list[index % list.length];
  if (item === undefined) throw new Error(`empty list at ${index}`);
  return item;
}

function styleFor(index: number): TrackStyle {
  const minor = index % 3 === 1;
  return {
    bpm: 84 + ((index * 37) % 56),
    rootMidi: 45 + ((index * 7) % 12),
    progression: minor ? pick(MINOR_PROGRESSIONS, index) : pick(MAJOR_PROGRESSIONS, index),
    lead: pick(LEADS, index),
    pad: pick(PADS, index * 3),
    bass: pick(BASSES, index),
    beat: pick(BEATS, index * 7),
    arpPattern: pick(ARP_PATTERNS, index * 5),
    sixteenths: index % 4 === 2,
    cutoffHz: 1400 + ((index * 373) % 2800),
    targetSeconds: 22 + ((index * 13) % 19),
  };
}

const hz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

function oscillator(wave: Exclude<Wave, 'pluck'>, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'square':
      return p < 0.5 ? 0.6 : -0.6;
    case 'saw':
      return 0.7 * (2 * p - 1);
  }
}

interface NoteShape {
  readonly wave: Wave;
  readonly gain: number;
  readonly attack: number;
  readonly release: number;
}

class Mix {
  readonly samples: Float32Array;

  constructor(
    seconds: number,
    private readonly noise: () => number,
  ) {
    this.samples = new Float32Array(Math.ceil(seconds * SAMPLE_RATE));
  }

  note(start: number, length: number, freq: number, shape: NoteShape): void {
    const first = Math.floor(start * SAMPLE_RATE);
    const count = Math.floor((length + shape.release) * SAMPLE_RATE);
    const string = shape.wave === 'pluck' ? this.pluckedString(freq) : undefined;
    for (let n = 0; n < count && first + n < this.samples.length; n += 1) {
      const t = n / SAMPLE_RATE;
      const envelope = Math.min(1, t / shape.attack) * (t < length ? 1 : Math.max(0, 1 - (t - length) / shape.release));
      let value: number;
      if (string) {
        const k = n % string.length;
        const next = (k + 1) % string.length;
        value = string[k] ?? 0;
        string[k] = 0.996 * 0.5 * ((string[k] ?? 0) + (string[next] ?? 0));
      } else {
        value = oscillator(shape.wave as Exclude<Wave, 'pluck'>, t * freq);
      }
      this.samples[first + n] = (this.samples[first + n] ?? 0) + value * envelope * shape.gain;
    }
  }

  private pluckedString(freq: number): Float32Array {
    const string = new Float32Array(Math.max(2, Math.round(SAMPLE_RATE / freq)));
    for (let k = 0; k < string.length; k += 1) string[k] = this.noise() * 2 - 1;
    return string;
  }

  kick(start: number, gain: number): void {
    const first = Math.floor(start * SAMPLE_RATE);
    let phase = 0;
    for (let n = 0; n < 0.22 * SAMPLE_RATE && first + n < this.samples.length; n += 1) {
      const t = n / SAMPLE_RATE;
      phase += (45 + 90 * Math.exp(-t * 30)) / SAMPLE_RATE;
      this.samples[first + n] = (this.samples[first + n] ?? 0) + Math.sin(2 * Math.PI * phase) * Math.exp(-t * 14) * gain;
    }
  }

  /** Noise burst; `bright` high-passes it into a hat, otherwise it is a snare body with a tone. */
  hit(start: number, seconds: number, gain: number, bright: boolean): void {
    const first = Math.floor(start * SAMPLE_RATE);
    let previous = 0;
    for (let n = 0; n < seconds * SAMPLE_RATE && first + n < this.samples.length; n += 1) {
      const t = n / SAMPLE_RATE;
      const white = this.noise() * 2 - 1;
      const value = bright ? white - previous : 0.7 * white + 0.5 * Math.sin(2 * Math.PI * 185 * t);
      previous = white;
      this.samples[first + n] = (this.samples[first + n] ?? 0) + value * Math.exp((-t * 5) / seconds) * gain;
    }
  }
}

function lowPass(samples: Float32Array, cutoffHz: number): void {
  const alpha = 1 - Math.exp((-2 * Math.PI * cutoffHz) / SAMPLE_RATE);
  let state = 0;
  for (let n = 0; n < samples.length; n += 1) {
    state += alpha * ((samples[n] ?? 0) - state);
    samples[n] = state;
  }
}

function chordTones(style: TrackStyle, chord: Chord): number[] {
  const [offset, minor] = chord;
  const root = style.rootMidi + 12 + offset;
  const triad = [root, root + (minor ? 3 : 4), root + 7];
  return [...triad, root + 12, root + (minor ? 15 : 16)];
}

function drums(mix: Mix, style: TrackStyle, barStart: number, beat: number): void {
  for (let b = 0; b < 4; b += 1) {
    const at = barStart + b * beat;
    switch (style.beat) {
      case 'fourOnFloor':
        mix.kick(at, 0.7);
        if (b % 2 === 1) mix.hit(at, 0.16, 0.22, false);
        mix.hit(at + beat / 2, 0.05, 0.12, true);
        break;
      case 'backbeat':
        if (b === 0 || b === 2) mix.kick(at, 0.7);
        if (b === 2) mix.kick(at + beat / 2, 0.5);
        if (b % 2 === 1) mix.hit(at, 0.18, 0.28, false);
        mix.hit(at, 0.04, 0.1, true);
        mix.hit(at + beat / 2, 0.04, 0.08, true);
        break;
      case 'halfTime':
        if (b === 0) mix.kick(at, 0.75);
        if (b === 2) mix.hit(at, 0.25, 0.3, false);
        mix.hit(at + beat / 2, 0.06, 0.1, true);
        break;
      case 'brushes':
        mix.hit(at, 0.2, 0.06, false);
        mix.hit(at + (beat * 2) / 3, 0.08, 0.05, true);
        if (b === 0) mix.kick(at, 0.4);
        break;
    }
  }
}

/** Intro (pad and arpeggio), the full groove with a short break in the middle, and an outro without drums. */
export function renderTrack(index: number): Float32Array {
  const style = styleFor(index);
  const beat = 60 / style.bpm;
  const bar = 4 * beat;
  const bars = Math.max(8, Math.round(style.targetSeconds / bar));
  const melodic = new Mix(bars * bar + 1.5, seededRandom(index + 1));
  const rhythm = new Mix(bars * bar + 1.5, seededRandom(1000 + index));
  const breakAt = bars >= 12 ? Math.floor(bars / 2) : -1;
  for (let b = 0; b < bars; b += 1) {
    const start = b * bar;
    const chord = pick(style.progression, b);
    const tones = chordTones(style, chord);
    const intro = b < 2;
    const outro = b >= bars - 2;
    const onBreak = b === breakAt || b === breakAt + 1;
    for (const tone of tones.slice(0, 3)) {
      melodic.note(start, bar, hz(tone), { wave: style.pad, gain: 0.07, attack: 0.4, release: 0.6 });
    }
    if (!outro) {
      const step = style.sixteenths ? beat / 4 : beat / 2;
      for (let s = 0; s < Math.round(bar / step); s += 1) {
        const tone = pick(tones, pick(style.arpPattern, s)) + 12;
        melodic.note(start + s * step, step * 0.8, hz(tone), { wave: style.lead, gain: 0.16, attack: 0.005, release: 0.08 });
      }
    }
    if (!intro) {
      const bassNote = hz(style.rootMidi + chord[0] - (chord[0] > 6 ? 12 : 0));
      for (let q = 0; q < 4; q += onBreak ? 4 : style.beat === 'halfTime' ? 2 : 1) {
        melodic.note(start + q * beat, beat * 0.7, bassNote, { wave: style.bass, gain: 0.3, attack: 0.01, release: 0.05 });
      }
    }
    if (!intro && !outro && !onBreak) drums(rhythm, style, start, beat);
  }
  lowPass(melodic.samples, style.cutoffHz);
  const out = melodic.samples;
  let peak = 0;
  for (let n = 0; n < out.length; n += 1) {
    out[n] = (out[n] ?? 0) + (rhythm.samples[n] ?? 0);
    peak = Math.max(peak, Math.abs(out[n] ?? 0));
  }
  const fadeOut = 2 * SAMPLE_RATE;
  for (let n = 0; n < out.length; n += 1) {
    const fade = Math.min(1, n / (0.3 * SAMPLE_RATE), (out.length - n) / fadeOut);
    out[n] = ((out[n] ?? 0) / peak) * 0.89 * fade;
  }
  return out;
}

export function writeWav(file: string, samples: Float32Array): void {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, n) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), n * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  writeFileSync(file, Buffer.concat([header, data]));
}
