/**
 * Renders the app's artwork (assets-src/) to the PNG/WebP files the screens load, and writes
 * the loading animation. Outputs are committed, so only this script needs a browser.
 *
 *   node --import tsx scripts/render-assets.ts [name ...] [--preview=DIR]
 *
 * Names limit the run to those outputs; --preview also saves every WebP as PNG (and a few
 * frames of the loading animation) in DIR for a look in an image viewer.
 */
import { mkdir, stat, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { crc32, deflateSync, inflateSync } from "node:zlib";
import { chromium, type Page } from "playwright-core";
import { loadingAnimation } from "../assets-src/loading.ts";
import { type Asset, assets } from "../assets-src/manifest.ts";
import { ringtoneNames, ringtoneWav } from "../assets-src/ringtones.ts";
import { chromiumArgs, findChromium } from "./chromium.ts";

/**
 * Draws the selected assets one after another in a single Chromium page, encodes each by its file
 * extension and writes it into the project, then does the same for the loading animation and the
 * ringtones, which need no drawing. Names from the command line are checked first, so a typo ends
 * the run before a browser starts or a file changes. Each output adds a row to a size table,
 * printed once everything is written.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const imagesDir = "public/assets/images";
const loadingFile = join(root, "public/assets/loading.json");
// the page loops them; the Android notification channels play them from res/raw
const ringtoneDirs = ["public/assets/sounds", "android/app/src/main/res/raw"];
const ringtoneFile = (name: string) => `ring_${name}.wav`;

const args = process.argv.slice(2);
/**
 * Stays undefined without the flag, and `--preview=` with nothing after it gives an empty string;
 * both count as no preview.
 */
const previewDir = args.find((a) => a.startsWith("--preview="))?.slice("--preview=".length);
const only = new Set(args.filter((a) => !a.startsWith("--")));
/**
 * An empty set means no names were given, so everything is wanted.
 */
const wanted = (name: string) => only.size === 0 || only.has(name);

/**
 * No margin and `display:block` put the drawing exactly at 0,0, where the screenshot's clip
 * starts; the transparent background lets `omitBackground` keep the alpha.
 */
const page = (svg: string) =>
  `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`;

/** Chromium writes PNGs with fast compression; re-deflating the image data at level 9 saves ~15 %. */
function recompressPng(png: Buffer): Buffer {
  const chunks: { type: string; data: Buffer }[] = [];
  // Chunks start after the 8-byte signature, each made of a 4-byte length, a 4-byte type, the data
  // and a 4-byte CRC, hence the 12 added to the length. IHDR has 13 bytes of data, so the chunk
  // after it starts at 8 + 12 + 13 = 33.
  for (let pos = 8; pos < png.length; ) {
    const len = png.readUInt32BE(pos);
    chunks.push({
      type: png.toString("latin1", pos + 4, pos + 8),
      data: png.subarray(pos + 8, pos + 8 + len),
    });
    pos += 12 + len;
  }
  // The IDAT chunks are slices of one zlib stream, so they must be joined in order before
  // inflating; a single slice cannot be inflated alone.
  const image = Buffer.concat(chunks.filter((c) => c.type === "IDAT").map((c) => c.data));
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, "latin1");
    const crc = Buffer.alloc(4);
    // A PNG chunk's CRC covers its type and data but not its length, so the first four bytes of
    // `head` are skipped.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  // These chunks describe how to read the pixels and are kept in their original order; other
  // metadata is dropped. IHDR stays valid unchanged because the inflated scanlines are the same
  // bytes, only deflated harder.
  const kept = chunks.filter((c) => c.type === "IHDR" || c.type === "PLTE" || c.type === "tRNS");
  return Buffer.concat([
    png.subarray(0, 8),
    ...kept.map((c) => chunk(c.type, c.data)),
    chunk("IDAT", deflateSync(inflateSync(image), { level: 9, memLevel: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

async function render(p: Page, a: Asset): Promise<{ file: Buffer; png: Buffer }> {
  await p.setViewportSize({ width: a.w, height: a.h });
  await p.setContent(page(a.draw()));
  const png = await p.screenshot({
    type: "png",
    omitBackground: true,
    clip: { x: 0, y: 0, width: a.w, height: a.h },
  });
  // a drawing the browser draws itself is shipped as it is
  if (a.out.endsWith(".svg")) return { file: Buffer.from(a.draw()), png };
  // Any extension other than .svg and .webp ends here and gets PNG bytes.
  if (!a.out.endsWith(".webp")) return { file: recompressPng(png), png };
  // Chromium's canvas encodes WebP (with alpha), so no image library is needed.
  const dataUrl = await p.evaluate(
    async ({ b64, w, h }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      // Drawing before the image has decoded would leave the canvas blank.
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      canvas.getContext("2d")?.drawImage(img, 0, 0);
      return canvas.toDataURL("image/webp", 0.9);
    },
    { b64: png.toString("base64"), w: a.w, h: a.h },
  );
  const prefix = "data:image/webp;base64,";
  // A browser that cannot encode the requested type answers `toDataURL` with a PNG instead of
  // failing, so the prefix is the only sign of it.
  if (!dataUrl.startsWith(prefix)) throw new Error(`${a.out}: this Chromium did not encode WebP`);
  return { file: Buffer.from(dataUrl.slice(prefix.length), "base64"), png };
}

/** Plays the animation with lottie-web's light build and checks each dot is drawn and moves. */
async function checkLoading(p: Page, json: string): Promise<void> {
  const require = createRequire(import.meta.url);
  await p.setViewportSize({ width: 200, height: 200 });
  await p.setContent(page(`<div id="anim" style="width:200px;height:200px"></div>`));
  await p.addScriptTag({ path: require.resolve("lottie-web/build/player/lottie_light.min.js") });
  const frames = [0, 14, 28, 42];
  const states = await p.evaluate(
    ({ data, frames }) => {
      const lottie = (window as unknown as { lottie: LottieLike }).lottie;
      const anim = lottie.loadAnimation({
        container: document.getElementById("anim"),
        renderer: "svg",
        loop: true,
        autoplay: false,
        animationData: JSON.parse(data),
      });
      // Kept on `window` because the preview step below runs in a separate `evaluate` call and
      // needs the same player.
      (window as unknown as { anim: typeof anim }).anim = anim;
      return frames.map((f) => {
        // `true` makes the value a frame number; otherwise lottie takes it as a time in
        // milliseconds.
        anim.goToAndStop(f, true);
        return [...document.querySelectorAll("#anim svg g[transform]")]
          .map((el) => `${el.getAttribute("transform")}|${el.getAttribute("opacity")}`)
          .join(";");
      });
    },
    { data: json, frames },
  );
  const paths = await p.locator("#anim svg path").count();
  if (paths < 3) throw new Error(`loading.json: lottie drew ${paths} shapes, expected 3`);
  // All four snapshots must differ: if two frames looked alike, the set would hold 3 entries,
  // fewer than 4, and the run would stop.
  if (new Set(states).size < frames.length) throw new Error("loading.json: the dots do not move");
  if (previewDir) {
    for (const f of frames) {
      await p.evaluate((frame) => {
        (window as unknown as { anim: LottiePlayer }).anim.goToAndStop(frame, true);
      }, f);
      await p.screenshot({ path: join(previewDir, `loading-${f}.png`), omitBackground: true });
    }
  }
}

interface LottiePlayer {
  goToAndStop(frame: number, isFrame: boolean): void;
}
interface LottieLike {
  loadAnimation(o: object): LottiePlayer;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    // At scale 1 a screenshot has exactly the asset's width and height in pixels. The page is
    // shared, so assets must be rendered one at a time.
    const p = await browser.newPage({ deviceScaleFactor: 1 });
    if (previewDir) await mkdir(previewDir, { recursive: true });
    const rows: [string, number][] = [];
    for (const a of assets.filter((x) => wanted(x.out))) {
      const { file, png } = await render(p, a);
      const target = join(root, a.dir ?? imagesDir, a.out);
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, file);
      const drawing = /\.(webp|svg)$/;
      // Preview names are flattened into one folder: `a/b.webp` is saved as `a_b.png`.
      if (previewDir && drawing.test(a.out))
        await writeFile(join(previewDir, a.out.replaceAll("/", "_").replace(drawing, ".png")), png);
      rows.push([`${a.out} ${a.w}x${a.h}`, file.length]);
    }
    if (wanted("loading.json")) {
      const json = JSON.stringify(loadingAnimation());
      // Checked before writing, so an animation that fails leaves the existing loading.json as it
      // was.
      await checkLoading(p, json);
      await writeFile(loadingFile, `${json}\n`);
      rows.push(["loading.json", (await stat(loadingFile)).size]);
    }
    for (const name of ringtoneNames.filter((n) => wanted(ringtoneFile(n)))) {
      const wav = ringtoneWav(name);
      for (const dir of ringtoneDirs) {
        await mkdir(join(root, dir), { recursive: true });
        await writeFile(join(root, dir, ringtoneFile(name)), wav);
      }
      rows.push([ringtoneFile(name), wav.length]);
    }
    for (const [name, bytes] of rows)
      console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${name}`);
    const total = rows.reduce((sum, [, b]) => sum + b, 0);
    console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  total, ${rows.length} files`);
  } finally {
    // Runs after a failure too, so an error does not leave Chromium open.
    await browser.close();
  }
}

// Names that match nothing are a typo, not an empty run.
for (const name of only) {
  // Accepts the same names that `wanted` is asked about in `main`; a new kind of output has to be
  // added in both places.
  const ringtone = ringtoneNames.some((n) => ringtoneFile(n) === name);
  if (name !== "loading.json" && !ringtone && !assets.some((a) => a.out === name)) {
    console.error(`unknown asset: ${name}`);
    process.exit(1);
  }
}
await main();
