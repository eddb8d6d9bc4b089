#!/usr/bin/env bash
# The native projects' launcher icons and splash screens, drawn from the web app's icon
# (public/assets/music-icon.png on the icon colour). Needs ImageMagick; run again after the icon changes.
set -euo pipefail
cd "$(dirname "$0")/.."

ICON=public/assets/music-icon.png
COLOUR='#00695c'
RES=android/app/src/main/res
IOS=ios/App/App/Assets.xcassets
PNG=(-depth 8 -define png:exclude-chunks=date,time -strip)

# Square icon of SIZE pixels: the picture on the colour, as the web manifest's icons.
square() { convert -size "$1x$1" xc:"$COLOUR" \( "$ICON" -resize "$1x$1" \) -gravity center -composite "${PNG[@]}" "$2"; }

# Android: legacy and round icons at 48 dp, adaptive foreground at 108 dp with the picture in the
# 72 dp safe zone (the launcher masks the rest), background in values/ic_launcher_background.xml.
for density in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
  name=${density%%:*} scale=${density##*:}
  size=$(awk "BEGIN { print int(48 * $scale) }")
  fg=$(awk "BEGIN { print int(108 * $scale) }")
  inner=$(awk "BEGIN { print int(72 * $scale) }")
  dir="$RES/mipmap-$name"
  square "$size" "$dir/ic_launcher.png"
  convert "$dir/ic_launcher.png" \( -size "${size}x${size}" xc:none -fill white \
    -draw "circle $((size / 2)),$((size / 2)) $((size / 2)),0" \) -compose copy_opacity -composite "${PNG[@]}" "$dir/ic_launcher_round.png"
  convert -size "${fg}x${fg}" xc:none \( "$ICON" -resize "${inner}x${inner}" \) -gravity center -composite \
    "${PNG[@]}" "$dir/ic_launcher_foreground.png"
done
cat > "$RES/values/ic_launcher_background.xml" <<XML
<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${COLOUR^^}</color>
</resources>
XML

# Splash screens: the picture at a third of the shorter side, on the colour, at every size the
# project already has.
splash() {
  local size short
  size=$(identify -format '%wx%h' "$1")
  short=$(identify -format '%[fx:min(w,h)/3]' "$1")
  convert -size "$size" xc:"$COLOUR" \( "$ICON" -resize "${short%.*}x${short%.*}" \) -gravity center -composite "${PNG[@]}" "$1"
}
for file in "$RES"/drawable*/splash.png "$IOS"/Splash.imageset/*.png; do splash "$file"; done

# iOS: one 1024-pixel icon without transparency, as the store requires.
square 1024 "$IOS/AppIcon.appiconset/AppIcon-512@2x.png"
convert "$IOS/AppIcon.appiconset/AppIcon-512@2x.png" -alpha off "${PNG[@]}" "$IOS/AppIcon.appiconset/AppIcon-512@2x.png"
