import type { IncomingHttpHeaders, IncomingMessage } from "node:http";

/**
 * The demo call catalogue: a few looping clips drawn from the app's own artwork, so that a
 * fresh install plays calls with no YouTube ids configured and no internet. For these ids the
 * local server answers the player request itself; every other id goes to YouTube as usual.
 * The clips are rendered by scripts/render-demo-clips.ts and committed under server/demo_clips/.
 */

export interface DemoClip {
  /** An 11-character id in YouTube's alphabet that no real video is likely to have. */
  readonly id: string;
  /** The list of the call data it is meant for: `girls` (video calls) or `boys` (audio calls). */
  readonly list: "girls" | "boys";
  readonly title: string;
  /** The looping picture's length, and its sound's within the muxed stream. */
  readonly videoSeconds: number;
  /**
   * The length of the sound alone: an audio call's clip carries a call of a few minutes, as a
   * real video's track would; a video call's is the picture's own sound.
   */
  readonly audioSeconds: number;
}

export const demoClips = [
  {
    id: "zvDemoGirl1",
    list: "girls",
    title: "Mia says hello (a woman's voice)",
    videoSeconds: 90,
    audioSeconds: 90,
  },
  {
    id: "zvDemoGirl2",
    list: "girls",
    title: "Ava on the sofa (a woman's voice)",
    videoSeconds: 78,
    audioSeconds: 78,
  },
  {
    id: "zvDemoGirl3",
    list: "girls",
    title: "Zoe by the window (a woman's voice)",
    videoSeconds: 102,
    audioSeconds: 102,
  },
  {
    id: "zvDemoBoy01",
    list: "boys",
    title: "Nina calling (a woman's voice)",
    videoSeconds: 8,
    audioSeconds: 150,
  },
  {
    id: "zvDemoBoy02",
    list: "boys",
    title: "Maya calling (a woman's voice)",
    videoSeconds: 8,
    audioSeconds: 125,
  },
] as const satisfies readonly DemoClip[];

/** The catalogue's ids, for tables keyed by clip that must name each clip and no other. */
export type DemoClipId = (typeof demoClips)[number]["id"];

/** The ids of the clips meant for one list of the call data, in catalogue order. */
export const demoIds = (list: DemoClip["list"]): string[] =>
  demoClips.filter((c) => c.list === list).map((c) => c.id);

/**
 * Every clip's sound, in the muxed stream and alone: mono AAC at a low bitrate, as a voice needs
 * no more, so a conversation of minutes stays a small file.
 */
export const voiceTrack = { bitrate: 24_000, sampleRate: 22_050 } as const;
/** An audio call's track is a call of its own, longer than the picture. */
export const hasCallTrack = (clip: DemoClip) => clip.audioSeconds !== clip.videoSeconds;

/**
 * Caps on the committed files: a video call's conversation of a minute or two, an audio call's
 * short picture, and a call's sound of minutes.
 */
export const maxBytes = (clip: DemoClip, kind: keyof ReturnType<typeof clipFiles>): number =>
  kind === "audio" ? 600 * 1024 : clip.list === "girls" ? 1536 * 1024 : 400 * 1024;

export const demoClipsDir = new URL("./demo_clips/", import.meta.url);

/** File names of a clip: the muxed H.264/AAC picture with sound, and its sound alone. */
export const clipFiles = (clip: DemoClip) =>
  ({ muxed: `${clip.id}.mp4`, audio: `${clip.id}.m4a` }) as const;

export const demoClip = (id: string): DemoClip | undefined => demoClips.find((c) => c.id === id);

/** Where the server serves the clips; the player replies point here. */
export const DEMO_MEDIA_PREFIX = "/demo/clips/";

// what YouTube reports for the muxed 360p mp4 (itag 18) and the AAC audio (itag 140)
const MUXED_MIME = 'video/mp4; codecs="avc1.4D401E, mp4a.40.2"';
const AUDIO_MIME = 'audio/mp4; codecs="mp4a.40.2"';

/**
 * The player reply YouTube would give for a clip, in its own shape: one muxed format and one
 * audio-only format, at absolute addresses under `origin` (this server, as the browser sees it).
 */
export function demoPlayerReply(clip: DemoClip, origin: string): Record<string, unknown> {
  const files = clipFiles(clip);
  return {
    responseContext: {},
    playabilityStatus: { status: "OK", playableInEmbed: true },
    videoDetails: {
      videoId: clip.id,
      title: clip.title,
      // the length of the stream its kind of call plays
      lengthSeconds: String(clip.list === "boys" ? clip.audioSeconds : clip.videoSeconds),
      author: "Zorvalo demo",
      isLiveContent: false,
      thumbnail: { thumbnails: [] },
    },
    streamingData: {
      expiresInSeconds: "21540",
      formats: [
        {
          itag: 18,
          url: `${origin}${DEMO_MEDIA_PREFIX}${files.muxed}`,
          mimeType: MUXED_MIME,
          bitrate: 120_000,
          width: 360,
          height: 640,
          quality: "medium",
          qualityLabel: "360p",
          fps: 24,
          audioQuality: "AUDIO_QUALITY_LOW",
          audioSampleRate: String(voiceTrack.sampleRate),
          audioChannels: 1,
          approxDurationMs: String(clip.videoSeconds * 1000),
        },
      ],
      adaptiveFormats: [
        {
          itag: 140,
          url: `${origin}${DEMO_MEDIA_PREFIX}${files.audio}`,
          mimeType: AUDIO_MIME,
          bitrate: voiceTrack.bitrate,
          quality: "tiny",
          audioQuality: "AUDIO_QUALITY_MEDIUM",
          audioSampleRate: String(voiceTrack.sampleRate),
          audioChannels: 1,
          approxDurationMs: String(clip.audioSeconds * 1000),
        },
      ],
    },
  };
}

/**
 * This server's origin as the page that asked sees it: the request's Origin when it is a web
 * origin (right behind a proxy too), else the Host it was sent to.
 */
export function askingOrigin(headers: IncomingHttpHeaders): string {
  const origin = headers.origin;
  if (origin && /^https?:\/\/[^/\s]+$/i.test(origin)) return origin;
  return `http://${headers.host ?? "localhost"}`;
}

/**
 * The local answer to a player request, when it asks for a catalogue id; undefined sends the
 * request on to YouTube.
 */
export function localPlayerReply(body: Buffer, req: IncomingMessage): string | undefined {
  let videoId: unknown;
  try {
    videoId = (JSON.parse(body.toString("utf8")) as { videoId?: unknown } | null)?.videoId;
  } catch {
    return undefined;
  }
  const clip = typeof videoId === "string" ? demoClip(videoId) : undefined;
  return clip ? JSON.stringify(demoPlayerReply(clip, askingOrigin(req.headers))) : undefined;
}
