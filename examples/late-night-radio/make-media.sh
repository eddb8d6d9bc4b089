#!/usr/bin/env bash
# Draws the pictures of the late-night radio example into media/. Needs ImageMagick 6 (convert).
# Its one track is on the web, so there is no audio to make.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")"
mkdir -p media
JPG=(-strip -sampling-factor 4:2:0 -quality 80)
FONT=Helvetica-Bold

# Buttons: 300x300, a big glyph-like shape over a dark gradient, the name in the lower band.
tile() { # OUT TOP BOTTOM DRAW LABEL
  convert -size 300x300 gradient:"$2-$3" -draw "$4" \
    -fill 'rgba(0,0,0,0.45)' -draw 'rectangle 0,236 300,300' \
    -font "$FONT" -pointsize 30 -fill white -gravity south -annotate +0+18 "$5" \
    "${JPG[@]}" "media/$1"
}
tile radio.jpg '#4a148c' '#12005e' 'fill #ce93d8 roundrectangle 70,80 230,200 18,18 fill #12005e circle 120,140 120,112 fill #4dd0e1 rectangle 165,110 210,118 fill #4dd0e1 rectangle 165,130 210,138 fill #4dd0e1 rectangle 165,150 210,158 stroke #ce93d8 stroke-width 6 line 110,80 190,40' 'Radio'
tile stars.jpg '#0d47a1' '#061a40' 'fill #fff59d circle 150,120 150,70 fill #0d47a1 circle 175,100 175,62 fill white circle 60,60 62,60 fill white circle 240,70 242,70 fill white circle 220,190 222,190 fill white circle 80,180 82,180' 'Stars'
tile about.jpg '#263238' '#101418' 'fill #4dd0e1 circle 150,120 150,60 fill #263238 rectangle 140,105 160,160 fill #263238 circle 150,88 150,78' 'Who we are'

# A wide card: a skyline under a night sky.
convert -size 900x300 gradient:'#311b92-#000000' \
  -fill '#1a1a2e' -draw 'rectangle 0,210 900,300 rectangle 60,150 140,300 rectangle 170,120 230,300 rectangle 420,90 500,300 rectangle 640,140 720,300 rectangle 760,170 860,300' \
  -fill '#ffe082' -draw 'rectangle 80,170 90,180 rectangle 110,200 120,210 rectangle 440,120 450,130 rectangle 470,160 480,170 rectangle 660,170 670,180' \
  -fill '#fff9c4' -draw 'circle 780,70 780,40' \
  "${JPG[@]}" media/skyline.jpg

# The player's page background: dark, so the controls stay legible.
convert -size 720x1280 gradient:'#1a0033-#000000' -fill 'rgba(206,147,216,0.10)' -draw 'circle 360,420 360,160' \
  "${JPG[@]}" media/player-background.jpg
