import { color } from "./kit.ts";

/**
 * The loading animation: three dots in the brand colours that swell and brighten one after
 * the other. Shape layers only (ellipse, fill, transform), so lottie-web's light SVG player runs it.
 */

const FPS = 60;
/** 1.2 s loop. */
const FRAMES = 72;
const PULSE = 18;
const STAGGER = 10;

type Vec = readonly number[];
interface Key {
  t: number;
  s: Vec;
}

function rgba(hex: string): number[] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
    .map((v) => Math.round((v / 255) * 1000) / 1000)
    .concat(1);
}

/** Eased keyframes in Lottie's form; the last key only marks where the previous segment ends. */
function animated(keys: readonly Key[]) {
  const k = keys.map((key, i) => {
    if (i === keys.length - 1) return { t: key.t, s: [...key.s] };
    const dims = key.s.length;
    return {
      t: key.t,
      s: [...key.s],
      i: { x: Array(dims).fill(0.45), y: Array(dims).fill(1) },
      o: { x: Array(dims).fill(0.55), y: Array(dims).fill(0) },
    };
  });
  return { a: 1, k };
}

const still = (k: number | Vec) => ({ a: 0, k: typeof k === "number" ? k : [...k] });

/** Rest, swell, rest: the same value at both ends of the loop so it repeats without a jump. */
function pulse(delay: number, rest: number, peak: number, dims: number): Key[] {
  const v = (n: number) => Array(dims).fill(n);
  const times = [0, delay, delay + PULSE, delay + 2 * PULSE, FRAMES];
  const values = [rest, rest, peak, rest, rest];
  return times
    .map((t, i) => ({ t, s: v(values[i] ?? rest) }))
    .filter((key, i, all) => i === 0 || key.t !== all[i - 1]?.t);
}

function dotLayer(index: number, fill: string) {
  const delay = index * STAGGER;
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `dot ${index + 1}`,
    sr: 1,
    ks: {
      o: animated(pulse(delay, 45, 100, 1)),
      r: still(0),
      p: still([48 + index * 52, 100, 0]),
      a: still([0, 0, 0]),
      s: animated(pulse(delay, 62, 100, 3)),
    },
    ao: 0,
    shapes: [
      {
        ty: "gr",
        nm: "dot",
        it: [
          { ty: "el", nm: "circle", d: 1, s: still([36, 36]), p: still([0, 0]) },
          { ty: "fl", nm: "fill", c: still(rgba(fill)), o: still(100), r: 1, bm: 0 },
          {
            ty: "tr",
            nm: "transform",
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
            sk: still(0),
            sa: still(0),
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

export function loadingAnimation() {
  return {
    v: "5.7.4",
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: 200,
    h: 200,
    nm: "loading",
    ddd: 0,
    assets: [],
    layers: [color.accent, color.mid, color.deep].map((c, i) => dotLayer(i, c)),
    markers: [],
  };
}
