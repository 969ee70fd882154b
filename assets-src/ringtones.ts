/**
 * The ringtones of the scheduled calls, made from numbers alone: a few tones with soft edges,
 * one ring cycle each (the ringing screen loops it; Android's channel plays it once). 8-bit
 * mono WAV at 11 025 Hz keeps each file near 20 KB.
 */

export const ringSampleRate = 11_025;

interface Note {
  /** Start and length in seconds. */
  at: number;
  len: number;
  /** Frequencies sounded together, in Hz. */
  hz: readonly number[];
}

/** Each ringtone: its notes and the length of one cycle, silence included. */
const tunes: Record<string, { seconds: number; notes: Note[] }> = {
  // the telephone's double burst: 440 + 480 Hz, twice
  classic: {
    seconds: 2,
    notes: [
      { at: 0, len: 0.4, hz: [440, 480] },
      { at: 0.6, len: 0.4, hz: [440, 480] },
    ],
  },
  // a rising three-note chime
  bright: {
    seconds: 2,
    notes: [
      { at: 0, len: 0.22, hz: [659] },
      { at: 0.25, len: 0.22, hz: [784] },
      { at: 0.5, len: 0.45, hz: [988] },
    ],
  },
  // a slow two-note marimba-like pulse
  soft: {
    seconds: 2.2,
    notes: [
      { at: 0, len: 0.6, hz: [523, 1046] },
      { at: 0.8, len: 0.6, hz: [392, 784] },
    ],
  },
};

export const ringtoneNames = Object.keys(tunes);

/** The samples of one cycle, each in -1..1. */
function samples(name: string): Float32Array {
  const tune = tunes[name];
  if (!tune) throw new Error(`unknown ringtone: ${name}`);
  const out = new Float32Array(Math.round(tune.seconds * ringSampleRate));
  for (const note of tune.notes) {
    const start = Math.round(note.at * ringSampleRate);
    const count = Math.round(note.len * ringSampleRate);
    for (let i = 0; i < count && start + i < out.length; i++) {
      const t = i / ringSampleRate;
      // 10 ms attack and an exponential decay, so no note clicks
      const envelope = Math.min(1, t / 0.01) * Math.exp((-3 * t) / note.len);
      let v = 0;
      for (const hz of note.hz) v += Math.sin(2 * Math.PI * hz * t) / note.hz.length;
      out[start + i] = (out[start + i] ?? 0) + 0.8 * envelope * v;
    }
  }
  return out;
}

/** One ringtone as a WAV file. */
export function ringtoneWav(name: string): Buffer {
  const data = samples(name);
  const wav = Buffer.alloc(44 + data.length);
  wav.write("RIFF", 0, "latin1");
  wav.writeUInt32LE(36 + data.length, 4);
  wav.write("WAVEfmt ", 8, "latin1");
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(ringSampleRate, 24);
  wav.writeUInt32LE(ringSampleRate, 28); // bytes a second
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write("data", 36, "latin1");
  wav.writeUInt32LE(data.length, 40);
  data.forEach((v, i) => {
    wav.writeUInt8(Math.max(0, Math.min(255, Math.round(128 + 127 * v))), 44 + i);
  });
  return wav;
}
