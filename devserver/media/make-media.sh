#!/usr/bin/env bash
# Rebuilds the few binary media files of the local stand-in service with Debian's ffmpeg.
# Pictures and PDFs are made in code at run time; only sound and video need an encoder.
set -euo pipefail
cd "$(dirname "$0")"
mkdir -p audio video
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

ff -f lavfi -i "sine=frequency=440:duration=5" -f lavfi -i "sine=frequency=660:duration=5" \
  -filter_complex "[0][1]amix=inputs=2,volume=0.6,afade=t=in:d=0.3,afade=t=out:st=4.5:d=0.5" \
  -ac 1 -ar 22050 -b:a 32k audio/briefing.mp3
ff -f lavfi -i "sine=frequency=523:duration=4" -f lavfi -i "sine=frequency=784:duration=4" \
  -filter_complex "[0][1]amix=inputs=2,volume=0.6,afade=t=in:d=0.3,afade=t=out:st=3.5:d=0.5" \
  -ac 1 -ar 22050 -c:a aac -b:a 32k -movflags +faststart audio/interview.m4a
ff -f lavfi -i "testsrc2=size=320x180:rate=15:duration=4" -f lavfi -i "sine=frequency=660:duration=4" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 30 -c:a aac -b:a 32k -ac 1 -shortest \
  -movflags +faststart video/site-tour.mp4
ff -f lavfi -i "gradients=size=320x180:rate=15:duration=4:c0=0x111111:c1=0xF1AD63:speed=0.05" \
  -f lavfi -i "sine=frequency=440:duration=4" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 32 -c:a aac -b:a 32k -ac 1 -shortest \
  -movflags +faststart video/market-update.mp4
