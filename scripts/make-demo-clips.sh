#!/usr/bin/env bash
# Makes the embedded demo's lesson clips in public/clips/: a title card naming the lesson,
# a running seconds counter and a soft tone each second, as WebM (VP9 + Opus), which every
# Chromium plays without proprietary codecs. Run once; the clips are committed.
# Needs ffmpeg and the DejaVu fonts (Debian: apt-get install ffmpeg fonts-dejavu-core).
set -euo pipefail
cd "$(dirname "$0")/.."
out=public/clips
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
mkdir -p "$out"

# name : seconds : tone in Hz : title on the card : card colour
clips=(
  "grammar:15:440:Grammar lesson:0x1b4d3e"
  "poetry:18:523:Poetry lesson:0x3b2a5c"
  "free-class:12:392:Free class:0x5c3a1b"
)
for clip in "${clips[@]}"; do
  IFS=: read -r name secs tone title colour <<<"$clip"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=${colour}:s=640x360:r=10:d=${secs}" \
    -f lavfi -i "aevalsrc='0.15*sin(2*PI*${tone}*t)*lt(mod(t\,1)\,0.2)':s=24000:d=${secs}" \
    -vf "drawtext=fontfile=${font}:text='Kalimor Academy':fontcolor=white@0.8:fontsize=24:x=(w-text_w)/2:y=90,\
drawtext=fontfile=${font}:text='${title}':fontcolor=white:fontsize=44:x=(w-text_w)/2:y=150,\
drawtext=fontfile=${font}:text='demo clip  %{eif\:t\:d} s':fontcolor=white@0.7:fontsize=22:x=(w-text_w)/2:y=240" \
    -c:v libvpx-vp9 -b:v 0 -crf 50 -deadline good -row-mt 1 -g 50 \
    -c:a libopus -b:a 24k -ac 1 \
    "$out/$name.webm"
done
ls -l "$out"
