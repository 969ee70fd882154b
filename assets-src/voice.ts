import { rng } from "./kit.ts";

/**
 * A soft, wordless voice for the demo clips: a murmur of syllables (a buzz of harmonics shaped
 * by vowel formants) over a quiet room tone. Made from numbers alone, so the clips need no
 * recording and no speech engine.
 */

export interface VoiceOptions {
  seed: number;
  /** Speaking pitch in Hz: about 200 to 230 for a woman's voice. */
  pitch: number;
  seconds: number;
  sampleRate: number;
  /** A side of a phone call: now and then it falls silent for a while, and hums as it listens. */
  turns?: boolean;
}

export interface Syllable {
  start: number;
  end: number;
  vowel: readonly [number, number, number];
  /** Pitch factor at the start and end of the syllable. */
  from: number;
  to: number;
}

// First three formants (Hz) of a few open and closed vowels.
const vowels = [
  [730, 1090, 2440],
  [530, 1840, 2480],
  [570, 840, 2410],
  [300, 870, 2240],
  [270, 2290, 3010],
  [660, 1720, 2410],
] as const;

// A closed "mm", the sound of someone listening.
const hum = [300, 870, 2240] as const;

/**
 * Phrases of syllables with pauses between them; silent at both ends so the loop has no seam.
 * With `turns`, every few phrases the speaker stops for 3–7 s to let the other side talk,
 * sometimes humming along, and each phrase falls in pitch on its own.
 */
export function speechPlan(seed: number, seconds: number, { turns = false } = {}): Syllable[] {
  const rand = rng(seed);
  // its own sequence, so a plan without turns is the same as it always was
  const turnRand = rng(seed * 13 + 5);
  let phrasesToTurn = 2 + Math.floor(turnRand() * 3);
  const out: Syllable[] = [];
  let t = 0.35 + rand() * 0.2;
  while (t < seconds - 1.2) {
    const phraseStart = t;
    const phraseEnd = Math.min(t + 1.3 + rand() * 1.2, seconds - 0.5);
    const question = rand() < 0.35;
    while (t < phraseEnd - 0.1) {
      const length = 0.11 + rand() * 0.17;
      const progress = turns
        ? (t - phraseStart) / (phraseEnd - phraseStart)
        : out.length === 0
          ? 0
          : Math.min(1, (t - out[0]!.start) / seconds);
      // pitch falls across a statement and rises at the end of a question
      const base = 1.08 - 0.12 * progress + (rand() - 0.5) * 0.12;
      const rising = question && t + length >= phraseEnd - 0.15;
      out.push({
        start: t,
        end: t + length,
        vowel: vowels[Math.floor(rand() * vowels.length)]!,
        from: base,
        to: rising ? base * 1.25 : base * (0.94 + rand() * 0.08),
      });
      t += length + 0.02 + rand() * 0.06;
    }
    t = phraseEnd + 0.45 + rand() * 0.5;
    if (turns && --phrasesToTurn === 0) {
      const listening = 3 + turnRand() * 4;
      if (turnRand() < 0.5 && t + listening < seconds - 1.2) {
        const at = t + listening * (0.3 + turnRand() * 0.4);
        out.push({ start: at, end: at + 0.3, vowel: hum, from: 1, to: 0.94 });
      }
      t += listening;
      phrasesToTurn = 2 + Math.floor(turnRand() * 3);
    }
  }
  return out;
}

/** How far the mouth is open at time t (0 to 1): the loudness of the syllable sounding then. */
export function mouthAt(plan: readonly Syllable[], t: number): number {
  const s = plan.find((x) => t >= x.start && t < x.end);
  if (!s) return 0;
  const x = (t - s.start) / (s.end - s.start);
  return Math.sin(Math.PI * x) ** 1.5;
}

/** A two-pole resonator (band-pass, peak gain 1) whose centre can move from block to block. */
class Resonator {
  #y1 = 0;
  #y2 = 0;
  #a1 = 0;
  #a2 = 0;
  #gain = 0;

  tune(freq: number, bandwidth: number, sampleRate: number): void {
    const r = Math.exp((-Math.PI * bandwidth) / sampleRate);
    this.#a1 = 2 * r * Math.cos((2 * Math.PI * freq) / sampleRate);
    this.#a2 = -r * r;
    this.#gain = 1 - r;
  }

  step(x: number): number {
    const y = this.#gain * x + this.#a1 * this.#y1 + this.#a2 * this.#y2;
    this.#y2 = this.#y1;
    this.#y1 = y;
    return y;
  }
}

/** The voice as mono samples in -1..1. */
export function synthesizeVoice(voice: VoiceOptions): Float32Array {
  const { sampleRate, seconds, pitch } = voice;
  const n = Math.round(sampleRate * seconds);
  const out = new Float32Array(n);
  const plan = speechPlan(voice.seed, seconds, { turns: voice.turns });
  const noise = rng(voice.seed * 7 + 1);
  const formants = [new Resonator(), new Resonator(), new Resonator()];
  const bandwidths = [90, 110, 160];
  const levels = [1, 0.55, 0.25];
  const current = [500, 1500, 2500];
  let phase = 0;
  let room = 0;
  let index = 0;
  const block = 64;
  for (let i = 0; i < n; i++) {
    const t = i / sampleRate;
    while (index < plan.length - 1 && t >= plan[index]!.end) index++;
    const s = plan[index];
    const inside = s !== undefined && t >= s.start && t < s.end;
    if (i % block === 0 && s) {
      // glide towards the syllable's vowel, as a mouth moves between sounds
      for (let k = 0; k < 3; k++) {
        current[k]! += (s.vowel[k]! - current[k]!) * 0.08;
        formants[k]!.tune(current[k]!, bandwidths[k]!, sampleRate);
      }
    }
    let sample = 0;
    if (inside && s) {
      const x = (t - s.start) / (s.end - s.start);
      const f0 =
        pitch * (s.from + (s.to - s.from) * x) * (1 + 0.01 * Math.sin(2 * Math.PI * 5.5 * t));
      phase += (2 * Math.PI * f0) / sampleRate;
      let buzz = 0;
      for (let h = 1; h * f0 < 3800; h++) buzz += Math.sin(h * phase) / h;
      const breath = (noise() - 0.5) * 0.4;
      const source = (buzz + breath) * mouthAt(plan, t);
      for (let k = 0; k < 3; k++) sample += levels[k]! * formants[k]!.step(source);
    } else {
      for (const f of formants) f.step(0);
    }
    // room tone: heavily smoothed noise, far below the voice
    room += ((noise() - 0.5) * 2 - room) * 0.02;
    out[i] = sample + room * 0.02;
  }
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  // a soft level: about -9 dBFS at the loudest
  const scale = peak > 0 ? 0.35 / peak : 0;
  for (let i = 0; i < n; i++) out[i]! *= scale;
  return out;
}

/** 16-bit mono PCM in a WAV container. */
export function wav(samples: Float32Array, sampleRate: number): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2);
  });
  const head = Buffer.alloc(44);
  head.write("RIFF", 0, "latin1");
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVEfmt ", 8, "latin1");
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(sampleRate, 24);
  head.writeUInt32LE(sampleRate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write("data", 36, "latin1");
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}
