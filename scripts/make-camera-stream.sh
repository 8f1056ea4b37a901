#!/bin/sh
# Makes the simulated camera's picture: three H.264 segments of 2 s at 320x180 (MPEG-TS, named
# .mpegts so no TypeScript tool takes them for sources), which the
# simulator's pages service loops as a live HLS stream. Run once when the picture should
# change and commit the segments; nothing else needs ffmpeg (Debian: apt-get install ffmpeg).
set -eu
out="$(cd "$(dirname "$0")/.." && pwd)/simulator/camera/stream"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
# A moving test picture; baseline profile so every browser's MSE and phone decoder takes it.
ffmpeg -hide_banner -loglevel error -f lavfi -i "testsrc2=size=320x180:rate=15" -t 6 \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p \
  -g 30 -keyint_min 30 -sc_threshold 0 -b:v 40k -maxrate 50k -bufsize 100k \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "$work/segment%d.ts" "$work/index.m3u8"
mkdir -p "$out"
for i in 0 1 2; do cp "$work/segment$i.ts" "$out/segment$i.mpegts"; done
grep EXTINF "$work/index.m3u8"
ls -l "$out"
