#!/usr/bin/env bash
# Renders the app's pictures and the Android launcher icons from public/images/src/*.svg.
# Needs rsvg-convert (Debian: apt-get install librsvg2-bin).
set -euo pipefail
cd "$(dirname "$0")/.."
src=public/images/src
for name in kalimor logo connectionerror book video; do
  rsvg-convert "$src/$name.svg" -o "public/images/$name.png"
done

res=android/app/src/main/res
if [ -d "$res" ]; then
  # density: launcher icon size, adaptive foreground size (108 dp)
  for pair in mdpi:48:108 hdpi:72:162 xhdpi:96:216 xxhdpi:144:324 xxxhdpi:192:432; do
    IFS=: read -r density icon fg <<<"$pair"
    dir="$res/mipmap-$density"
    mkdir -p "$dir"
    rsvg-convert -w "$icon" -h "$icon" "$src/logo.svg" -o "$dir/ic_launcher.png"
    cp "$dir/ic_launcher.png" "$dir/ic_launcher_round.png"
    rsvg-convert -w "$fg" -h "$fg" "$src/icon-foreground.svg" -o "$dir/ic_launcher_foreground.png"
  done
  # The launch screen shows the web start screen's own picture.
  mkdir -p "$res/drawable-nodpi"
  cp public/images/kalimor.png "$res/drawable-nodpi/splash_logo.png"
fi
ls -l public/images/*.png
