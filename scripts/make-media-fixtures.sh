#!/usr/bin/env bash
# Regenerates the small media files the end-to-end scenarios play in place of YouTube streams:
#
#   tests/e2e/fixtures/media/call.webm   VP8 + Opus, 320x568 portrait, 2 s: a moving test pattern
#                                        (frame counter and sweeping marker, so a test can tell
#                                        frames apart) with a 440 Hz tone
#   tests/e2e/fixtures/media/call.mp4    the same picture and tone as H.264 + AAC, the kind of
#                                        muxed stream YouTube serves
#   tests/e2e/fixtures/media/voice.webm  Opus only, 3 s, a 330 Hz tone (an audio-only stream)
#
# Usage: scripts/make-media-fixtures.sh   (needs ffmpeg with libvpx, libopus and libx264 on PATH;
# FFMPEG overrides the binary). The outputs are committed; run this only to change them. Bit-exact
# flags and stripped metadata keep a rerun with the same ffmpeg byte-identical.
set -euo pipefail

ffmpeg="${FFMPEG:-ffmpeg}"
out="$(cd "$(dirname "$0")/.." && pwd)/tests/e2e/fixtures/media"
mkdir -p "$out"

# shared input: a 2 s portrait test pattern at 15 fps and a tone of the same length
picture=(-f lavfi -i "testsrc2=size=320x568:rate=15:duration=2")
tone() { echo "sine=frequency=$1:sample_rate=48000:duration=$2"; }
quiet=(-hide_banner -loglevel error -y)
exact=(-map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact)

"$ffmpeg" "${quiet[@]}" "${picture[@]}" -f lavfi -i "$(tone 440 2)" \
  -c:v libvpx -b:v 120k -g 15 -auto-alt-ref 0 -pix_fmt yuv420p \
  -c:a libopus -b:a 24k -ac 1 \
  "${exact[@]}" -shortest "$out/call.webm"

"$ffmpeg" "${quiet[@]}" "${picture[@]}" -f lavfi -i "$(tone 440 2)" \
  -c:v libx264 -profile:v baseline -preset veryslow -crf 34 -g 15 -pix_fmt yuv420p \
  -c:a aac -b:a 32k -ac 1 -ar 44100 \
  -movflags +faststart "${exact[@]}" -shortest "$out/call.mp4"

"$ffmpeg" "${quiet[@]}" -f lavfi -i "$(tone 330 3)" \
  -c:a libopus -b:a 24k -ac 1 \
  "${exact[@]}" "$out/voice.webm"

ls -l "$out"
