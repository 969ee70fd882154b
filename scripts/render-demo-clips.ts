/**
 * Renders the demo call clips (server/demo_catalogue.ts) from the artwork in assets-src/: each
 * frame is drawn by Chromium (at half the stream's frame rate, each shown twice), the voice is synthesised here, and ffmpeg encodes both into a
 * portrait H.264/AAC mp4 (the kind of muxed stream YouTube serves) and the sound alone as m4a.
 * Outputs are committed, so neither the app nor the server ever needs ffmpeg.
 *
 *   node --import tsx scripts/render-demo-clips.ts [id ...]
 *
 * FFMPEG overrides the ffmpeg binary (default: ffmpeg on PATH).
 */
import { execFileSync } from "node:child_process";
import { mkdtemp, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import {
  CLIP_HEIGHT,
  CLIP_WIDTH,
  clipFrames,
  clipLooks,
  clipVoice,
} from "../assets-src/demo_clips.ts";
import { wav } from "../assets-src/voice.ts";
import {
  clipFiles,
  demoClips,
  demoClipsDir,
  hasCallTrack,
  maxBytes,
  voiceTrack,
} from "../server/demo_catalogue.ts";
import { chromiumArgs, findChromium } from "./chromium.ts";

/** The stream's frame rate, as YouTube's 360p; every frame is drawn twice, at half the rate. */
const FPS = 24;
const DRAWN_FPS = 12;

const ffmpeg = process.env.FFMPEG ?? "ffmpeg";
const outDir = fileURLToPath(demoClipsDir);
const only = new Set(process.argv.slice(2));
const wanted = demoClips.filter((c) => only.size === 0 || only.has(c.id));
for (const id of only) {
  if (!demoClips.some((c) => c.id === id)) throw new Error(`unknown clip id: ${id}`);
}

const run = (args: string[]) =>
  execFileSync(ffmpeg, ["-hide_banner", "-loglevel", "error", "-y", ...args], {
    stdio: "inherit",
  });
// stripped metadata and bit-exact flags keep a rerun with the same ffmpeg byte-identical
const exact = ["-map_metadata", "-1", "-fflags", "+bitexact", "-flags:v", "+bitexact"];

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage({
    viewport: { width: CLIP_WIDTH, height: CLIP_HEIGHT },
    deviceScaleFactor: 1,
  });
  await page.setContent(
    "<!doctype html><html><head><style>html,body{margin:0}svg{display:block}</style></head><body></body></html>",
  );
  for (const clip of wanted) {
    const look = clipLooks[clip.id];
    const work = await mkdtemp(join(tmpdir(), `zorvalo-clip-${clip.id}-`));
    try {
      const frameAt = clipFrames(look, clip.videoSeconds);
      const frames = Math.round(clip.videoSeconds * DRAWN_FPS);
      for (let f = 0; f < frames; f++) {
        await page.evaluate(
          (markup) => {
            document.body.innerHTML = markup;
          },
          frameAt(f / DRAWN_FPS),
        );
        await page.screenshot({ path: join(work, `f${String(f).padStart(4, "0")}.png`) });
      }
      const { sampleRate } = voiceTrack;
      const audioCodec = ["-c:a", "aac", "-b:a", String(voiceTrack.bitrate), "-ac", "1"];
      const voice = clipVoice(look, clip.videoSeconds, sampleRate);
      await writeFile(join(work, "voice.wav"), wav(voice, sampleRate));
      const files = clipFiles(clip);
      const muxed = join(outDir, files.muxed);
      run(
        [
          ["-framerate", String(DRAWN_FPS), "-i", join(work, "f%04d.png")],
          ["-i", join(work, "voice.wav")],
          ["-c:v", "libx264", "-profile:v", "main", "-preset", "veryslow", "-crf", "28"],
          ["-r", String(FPS), "-g", String(FPS * 2), "-pix_fmt", "yuv420p", "-tune", "animation"],
          [...audioCodec, "-movflags", "+faststart", ...exact, "-shortest", muxed],
        ].flat(),
      );
      const audio = join(outDir, files.audio);
      if (hasCallTrack(clip)) {
        const call = clipVoice(look, clip.audioSeconds, sampleRate);
        await writeFile(join(work, "call.wav"), wav(call, sampleRate));
        run([
          "-i",
          join(work, "call.wav"),
          ...audioCodec,
          "-movflags",
          "+faststart",
          ...exact,
          audio,
        ]);
      } else {
        // a video call's clip: the sound of the picture, as it is in the muxed stream
        run(["-i", muxed, "-vn", "-c:a", "copy", "-movflags", "+faststart", ...exact, audio]);
      }
      for (const [kind, name] of Object.entries(files) as [keyof typeof files, string][]) {
        const { size } = await stat(join(outDir, name));
        console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${name}`);
        const cap = maxBytes(clip, kind);
        if (size > cap) throw new Error(`${name} is larger than ${cap / 1024} KB`);
      }
    } finally {
      await rm(work, { recursive: true, force: true });
    }
  }
} finally {
  await browser.close();
}
