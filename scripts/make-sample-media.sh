#!/usr/bin/env bash
# Builds the sample app's pictures and audio tracks into examples/tones-and-tales/media/, then
# generates the app from its description, which packages them in the app folder's generated/public/.
# Everything is drawn or synthesised here, so the sample ships no third-party media.
# Safe to re-run: every output is overwritten, intermediates live in a temp dir.
# Outputs are byte-stable across runs (seeded stars, sox -R, no PNG timestamps).
# Needs: ImageMagick 6 (convert), ffmpeg with libmp3lame, sox, espeak-ng.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
PUB="$ROOT/public"
MEDIA="$ROOT/examples/tones-and-tales/media"

for tool in convert ffmpeg sox espeak-ng; do
  command -v "$tool" >/dev/null || { echo "missing tool: $tool" >&2; exit 1; }
done

TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

# Prefer DejaVu (Debian default); fall back to the Ghostscript fonts.
pick_font() {
  local want fonts
  fonts="$(convert -list font | sed -n 's/^ *Font: //p')"
  for want in "$@"; do
    if grep -qx "$want" <<<"$fonts"; then echo "$want"; return; fi
  done
  echo "$1"
}
FONT="$(pick_font DejaVu-Sans Helvetica)"
FONT_B="$(pick_font DejaVu-Sans-Bold Helvetica-Bold)"
FONT_SERIF="$(pick_font DejaVu-Serif-Bold Times-Bold)"

JPG=(-strip -sampling-factor 4:2:0 -quality 80)

# ---------------------------------------------------------------- drawing helpers

# stars SEED W H COUNT MAXR -> -draw primitives for a scatter of small stars.
# Seeding RANDOM keeps the sky identical between runs.
stars() {
  local seed=$1 w=$2 h=$3 n=$4 maxr=$5 i x y r a out=""
  RANDOM=$seed
  for ((i = 0; i < n; i++)); do
    x=$((RANDOM % w)); y=$((RANDOM % h))
    r=$((1 + RANDOM % maxr)); a=$((40 + RANDOM % 60))
    out+="fill rgba(255,255,240,0.$a) circle $x,$y $((x + r)),$y "
  done
  printf '%s' "$out"
}

# wave W H BASE AMP PERIOD PHASE -> a filled sine-wave band down to the bottom edge.
wave() {
  awk -v w="$1" -v h="$2" -v b="$3" -v a="$4" -v p="$5" -v ph="$6" 'BEGIN {
    s = "polygon 0," h
    for (x = 0; x <= w; x += 6) s = s sprintf(" %d,%.1f", x, b + a * sin(6.28318 * x / p + ph))
    printf "%s %d,%d", s, w, h
  }'
}

# star5 CX CY R -> a five-pointed star polygon.
star5() {
  awk -v cx="$1" -v cy="$2" -v r="$3" 'BEGIN {
    s = "polygon"
    for (i = 0; i < 10; i++) {
      rr = (i % 2) ? r * 0.42 : r; t = -1.5708 + i * 3.14159 / 5
      s = s sprintf(" %.1f,%.1f", cx + rr * cos(t), cy + rr * sin(t))
    }
    print s
  }'
}

# crescent OUT SIZE COLOR -> transparent png with a crescent moon filling SIZE px.
crescent() {
  local out=$1 s=$2 c=$3 r=$(($2 / 2))
  convert -size "${s}x${s}" xc:none -fill "$c" -draw "circle $r,$r $r,2" \
    \( -size "${s}x${s}" xc:none -fill black -draw "circle $((r + s / 4)),$((r - s / 8)) $((r + s / 4)),$((s / 40))" \) \
    -compose DstOut -composite "$out"
}

# glow IN OUT BLUR -> IN with a soft halo of itself behind it.
glow() {
  convert "$1" \( +clone -channel RGBA -blur "0x$3" +channel \) +swap -compose over -composite "$2"
}

# Centred text with a soft drop shadow; appended to a convert command line.
# label FONT SIZE TEXT [Y-OFFSET]
label() {
  local f=$1 p=$2 t=$3 y=${4:-0}
  printf '%s\0' -font "$f" -pointsize "$p" -gravity center \
    -fill 'rgba(0,0,0,0.45)' -annotate "+3+$((y + 4))" "$t" \
    -fill white -annotate "+0+$y" "$t" -gravity northwest
}
with_label() { mapfile -d '' -t LBL < <(label "$@"); }

# fit FONT MAXWIDTH SIZE TEXT -> SIZE, shrunk until TEXT is no wider than MAXWIDTH.
fit() {
  local f=$1 max=$2 p=$3 t=$4
  while ((p > 10)) && (($(convert -font "$f" -pointsize "$p" label:"$t" -format %w info:) > max)); do
    p=$((p - 2))
  done
  echo "$p"
}

mkdir -p "$MEDIA" "$PUB/assets"

# ---------------------------------------------------------------- start page

D="$MEDIA/start"
mkdir -p "$D"

crescent "$TMP/moon.png" 140 '#fff2c4'
glow "$TMP/moon.png" "$TMP/moon_glow.png" 14
convert -size 720x1280 gradient:'#050818-#27336e' \
  -draw "$(stars 11 720 900 170 3)" \
  "$TMP/moon_glow.png" -geometry +470+150 -compose over -composite \
  -fill '#1a2150' -draw "path 'M 0,1010 Q 180,900 380,980 T 720,940 L 720,1280 L 0,1280 Z'" \
  -fill '#0b0f2a' -draw "path 'M 0,1110 Q 260,980 470,1080 T 720,1050 L 720,1280 L 0,1280 Z'" \
  "${JPG[@]}" "$D/background.jpg"

# Round badge on a tall transparent canvas: the start button is 5 cells of a 2-column grid
# high (2.5 widths), so the picture has that shape and covers it uncropped.
with_label "$FONT_B" 58 'START\nLISTENING'
convert -size 600x600 xc:none \
  \( -size 600x600 xc:none -fill 'rgba(255,200,110,0.9)' -draw 'circle 300,300 300,40' \
     -channel RGBA -blur 0x22 +channel \) -compose over -composite \
  \( -size 480x480 radial-gradient:'#ffd98a-#e8692c' \
     \( -size 480x480 xc:black -fill white -draw 'circle 240,240 240,2' \) \
     -alpha off -compose CopyOpacity -composite \) -geometry +60+60 -compose over -composite \
  -fill none -stroke 'rgba(255,255,255,0.85)' -strokewidth 5 -draw 'circle 300,300 300,78' -stroke none \
  "${LBL[@]}" \
  -background none -gravity center -extent 600x1500 \
  -depth 8 -define png:compression-level=9 -define png:exclude-chunks=date,time "$D/start-button.png"

# ---------------------------------------------------------------- main dashboard

D="$MEDIA/main"
mkdir -p "$D"

convert -size 1080x300 gradient:'#7fd6cf-#1f7f86' \
  -fill 'rgba(255,255,255,0.18)' -draw "$(wave 1080 300 150 22 540 0)" \
  -fill 'rgba(20,110,120,0.35)' -draw "$(wave 1080 300 190 18 430 1.7)" \
  -fill 'rgba(10,80,95,0.45)' -draw "$(wave 1080 300 235 14 360 3.1)" \
  -blur 0x1.2 "${JPG[@]}" "$D/app-bar.jpg"

# No text in the picture: the card draws its own title in its band.
convert -size 900x300 gradient:'#3b2f6b-#8a6bb8' -rotate -90 -resize '900x300!' \
  -draw "$(stars 21 900 300 60 2)" \
  "${JPG[@]}" "$D/sleep-well.jpg"

# A small row of rounded "app icons" above a call-to-action pill.
icons=""
cols=('#ff8a65' '#ffd54f' '#4fc3f7' '#81c784' '#ba68c8')
for i in 0 1 2 3 4; do
  x=$((130 + i * 135))
  icons+="fill rgba(0,0,0,0.25) roundrectangle $x,158 $((x + 100)),258 22,22 "
  icons+="fill ${cols[$i]} roundrectangle $x,150 $((x + 100)),250 22,22 "
done
convert -size 900x600 gradient:'#1e3c72-#2a5298' \
  -draw "$icons" \
  "${JPG[@]}" "$D/more-apps.jpg"

# ---------------------------------------------------------------- audio category buttons

# Bedtime Stories: night sky with a crescent.
D="$MEDIA/stories"
mkdir -p "$D"

crescent "$TMP/moon_s.png" 90 '#ffe9a6'
glow "$TMP/moon_s.png" "$TMP/moon_s_glow.png" 10
with_label "$FONT_B" 52 'Bedtime Stories' 40
convert -size 600x300 gradient:'#1b1646-#4b3a8c' \
  -draw "$(stars 31 600 300 70 2)" \
  "$TMP/moon_s_glow.png" -geometry +470+25 -compose over -composite \
  "${LBL[@]}" "${JPG[@]}" "$D/button-wide.jpg"

with_label "$FONT_B" 40 'Bedtime\nStories' 55
convert -size 300x300 gradient:'#1b1646-#4b3a8c' \
  -draw "$(stars 32 300 300 40 2)" \
  "$TMP/moon_s_glow.png" -geometry +105+25 -compose over -composite \
  "${LBL[@]}" "${JPG[@]}" "$D/button-square.jpg"

# Player background: dark so the controls on top stay legible.
crescent "$TMP/moon_l.png" 180 'rgba(255,236,180,0.55)'
glow "$TMP/moon_l.png" "$TMP/moon_l_glow.png" 18
convert -size 720x1280 gradient:'#07061a-#17133a' \
  -draw "$(stars 41 720 1280 140 2)" \
  "$TMP/moon_l_glow.png" -geometry +90+120 -compose over -composite \
  -fill 'rgba(255,255,255,0.04)' -draw "$(wave 720 1280 1050 30 700 0.5)" \
  -fill 'rgba(0,0,0,0.35)' -draw "$(wave 720 1280 1130 24 520 2.2)" \
  "${JPG[@]}" "$D/background.jpg"

# Ocean Waves
D="$MEDIA/ocean"
mkdir -p "$D"
ocean_bg() { # W H
  convert -size "$1x$2" gradient:'#9fdcf0-#0d4f7a' \
    -fill 'rgba(255,255,255,0.30)' -draw "$(wave "$1" "$2" $(($2 * 55 / 100)) $(($2 / 16)) $(($1 * 2 / 3)) 0)" \
    -fill 'rgba(12,90,140,0.55)' -draw "$(wave "$1" "$2" $(($2 * 68 / 100)) $(($2 / 20)) $(($1 / 2)) 1.9)" \
    -fill 'rgba(5,55,95,0.70)' -draw "$(wave "$1" "$2" $(($2 * 82 / 100)) $(($2 / 24)) $(($1 * 2 / 5)) 3.3)" \
    "$TMP/ocean_$1x$2.png"
}
ocean_bg 600 300
ocean_bg 300 300
with_label "$FONT_B" 56 'Ocean Waves' -40
convert "$TMP/ocean_600x300.png" "${LBL[@]}" "${JPG[@]}" "$D/button-wide.jpg"
with_label "$FONT_B" 42 'Ocean\nWaves' -45
convert "$TMP/ocean_300x300.png" "${LBL[@]}" "${JPG[@]}" "$D/button-square.jpg"

# Morning Bells: sunrise with a bell.
D="$MEDIA/bells"
mkdir -p "$D"
# bell CX TOPY SCALE%  -> draw primitives for a simple bell outline.
bell() {
  awk -v cx="$1" -v ty="$2" -v k="$3" 'BEGIN {
    s = k / 100
    printf "fill #f7c948 path \"M %.0f,%.0f C %.0f,%.0f %.0f,%.0f %.0f,%.0f L %.0f,%.0f L %.0f,%.0f C %.0f,%.0f %.0f,%.0f %.0f,%.0f Z\" ",
      cx, ty, cx + 55*s, ty, cx + 60*s, ty + 60*s, cx + 62*s, ty + 100*s, cx + 80*s, ty + 130*s,
      cx - 80*s, ty + 130*s, cx - 62*s, ty + 100*s, cx - 60*s, ty, cx, ty
    printf "fill #c98a1a circle %.0f,%.0f %.0f,%.0f ", cx, ty + 140*s, cx + 14*s, ty + 140*s
    printf "fill #fff1b8 circle %.0f,%.0f %.0f,%.0f ", cx, ty - 8*s, cx + 9*s, ty - 8*s
  }'
}
with_label "$FONT_B" 50 'Morning Bells' 85
convert -size 600x300 gradient:'#ffe29a-#ff8c61' \
  -fill 'rgba(255,255,255,0.45)' -draw 'circle 300,300 300,150' \
  -draw "$(bell 300 40 100)" \
  "${LBL[@]}" "${JPG[@]}" "$D/button-wide.jpg"
with_label "$FONT_B" "$(fit "$FONT_B" 270 38 'Morning Bells')" 'Morning Bells' 105
convert -size 300x300 gradient:'#ffe29a-#ff8c61' \
  -fill 'rgba(255,255,255,0.45)' -draw 'circle 150,300 150,150' \
  -draw "$(bell 150 45 115)" \
  "${LBL[@]}" "${JPG[@]}" "$D/button-square.jpg"

# ---------------------------------------------------------------- video pages

play_icon() { # CX CY R -> white disc with a play triangle cut in the page colour
  local cx=$1 cy=$2 r=$3 c=$4
  printf 'fill rgba(255,255,255,0.92) circle %d,%d %d,%d fill %s polygon %d,%d %d,%d %d,%d' \
    "$cx" "$cy" "$((cx + r))" "$cy" "$c" \
    "$((cx - r * 3 / 10))" "$((cy - r * 4 / 10))" "$((cx - r * 3 / 10))" "$((cy + r * 4 / 10))" "$((cx + r * 45 / 100))" "$cy"
}

D="$MEDIA/watch"
mkdir -p "$D"
with_label "$FONT_B" 60 'Watch link' 170
convert -size 600x600 gradient:'#e53935-#8e1b1b' \
  -fill 'rgba(255,255,255,0.08)' -draw 'roundrectangle 40,40 560,560 60,60' \
  -draw "$(play_icon 300 250 130 '#c62828')" \
  "${LBL[@]}" "${JPG[@]}" "$D/button.jpg"

# Light, because the app's scheme draws dark text on page backgrounds.
convert -size 720x1280 gradient:'#fbf3ee-#f1ddd3' \
  -fill 'rgba(229,57,53,0.10)' -draw "$(wave 720 1280 980 40 720 0.8)" \
  -fill 'rgba(229,57,53,0.07)' -draw "$(wave 720 1280 1060 30 520 2.6)" \
  -fill 'rgba(255,255,255,0.35)' -draw 'circle 360,420 360,220' \
  "${JPG[@]}" "$D/background.jpg"

D="$MEDIA/short"
mkdir -p "$D"
with_label "$FONT_B" 60 'Short link' 170
convert -size 600x600 gradient:'#ff7043-#b0276b' \
  -fill 'rgba(255,255,255,0.92)' -draw 'roundrectangle 215,90 385,380 30,30' \
  -fill '#d84a5a' -draw 'polygon 270,170 270,300 350,235' \
  "${LBL[@]}" "${JPG[@]}" "$D/button.jpg"

# ---------------------------------------------------------------- default music icon

convert -size 512x512 xc:none \
  -fill '#8c8c8c' -draw 'roundrectangle 16,16 495,495 96,96' \
  -fill white \
  -draw 'translate 180,370 rotate -22 ellipse 0,0 52,38 0,360' \
  -draw 'translate 352,334 rotate -22 ellipse 0,0 52,38 0,360' \
  -draw 'rectangle 212,130 234,362' \
  -draw 'rectangle 384,96 406,326' \
  -draw 'polygon 212,130 406,96 406,156 212,190' \
  -depth 8 -define png:exclude-chunks=date,time "$PUB/assets/music-icon.png"

# ---------------------------------------------------------------- audio

# cover OUT TOP BOTTOM MOTIF TITLE -> a 300x300 jpg for the APIC frame.
cover() {
  local out=$1 top=$2 bottom=$3 motif=$4 title=$5
  with_label "$FONT_B" "$(fit "$FONT_B" 276 28 "$title")" "$title" 112
  convert -size 300x300 gradient:"$top-$bottom" \
    -draw "$motif" \
    -fill 'rgba(0,0,0,0.35)' -draw 'rectangle 0,250 300,300' \
    "${LBL[@]}" "${JPG[@]}" "$out"
}

owl='fill #8d6e63 ellipse 150,140 70,85 0,360 fill #8d6e63 polygon 92,80 110,40 128,72 fill #8d6e63 polygon 172,72 190,40 208,80 fill #d7ccc8 ellipse 150,170 42,50 0,360 fill white circle 122,115 122,88 fill white circle 178,115 178,88 fill #3e2723 circle 122,118 122,106 fill #3e2723 circle 178,118 178,106 fill #ffb300 polygon 140,140 160,140 150,158'
lake="fill #fff3c4 circle 150,90 150,45 fill #0b2545 rectangle 0,160 300,300 fill rgba(255,243,196,0.55) rectangle 110,175 190,181 fill rgba(255,243,196,0.40) rectangle 120,192 180,197 fill rgba(255,243,196,0.28) rectangle 132,208 168,212 $(stars 51 300 150 25 2)"
lantern='fill rgba(255,210,110,0.35) circle 150,140 150,40 fill #37474f rectangle 110,80 190,92 fill #37474f rectangle 115,200 185,212 fill #ffca28 rectangle 118,92 182,200 fill #fff8e1 ellipse 150,146 18,30 0,360 fill #37474f rectangle 146,92 154,200 fill none stroke #37474f stroke-width 8 arc 120,40 180,110 180,360 stroke none'
clouds='fill white circle 95,120 95,85 fill white circle 140,105 140,60 fill white circle 190,120 190,83 fill white rectangle 95,110 190,155 fill rgba(255,255,255,0.75) circle 210,200 210,178 fill rgba(255,255,255,0.75) circle 240,192 240,162 fill rgba(255,255,255,0.75) circle 268,204 268,184 fill rgba(255,255,255,0.75) rectangle 210,195 268,224'
forest='fill #1b4332 polygon 40,250 80,110 120,250 fill #2d6a4f polygon 100,250 150,70 200,250 fill #1b4332 polygon 180,250 225,120 270,250 fill #081c15 rectangle 0,240 300,300 fill #fff3c4 circle 245,55 245,38'
starsky="fill #ffe9a6 $(star5 150 110 60) $(star5 70 70 22) $(star5 235 60 26) $(star5 240 170 18) $(star5 55 175 16) $(stars 61 300 240 30 2)"
bells="fill rgba(255,255,255,0.45) circle 150,300 150,150 $(bell 150 45 110)"

# Speech over a soft two-note drone, DUR seconds long.
# story_audio OUT DUR VOICE PITCH NOTE1 NOTE2 TEXT
story_audio() {
  local out=$1 dur=$2 voice=$3 pitch=$4 n1=$5 n2=$6 text=$7
  espeak-ng -v "$voice" -s 128 -p "$pitch" -a 150 -w "$TMP/raw.wav" "$text"
  sox -R "$TMP/raw.wav" -r 44100 -c 1 -b 16 "$TMP/speech.wav" gain -4 pad 1.2
  if (($(soxi -s "$TMP/speech.wav") > (dur - 1) * 44100)); then
    echo "warning: narration runs into the last second of the ${dur}s track" >&2
  fi
  # synth puts one tone per channel; fold the two into a single mono drone.
  sox -R -n -c 2 -r 44100 -t sox - synth "$dur" sine "$n1" sine "$n2" |
    sox -R -t sox - "$TMP/bed.wav" remix 1-2 tremolo 0.15 35 vol 0.07 fade q 1.5 "$dur" 2.5
  # -m pads the shorter input with silence, so the bed sets the length.
  sox -R -m "$TMP/speech.wav" "$TMP/bed.wav" "$out" trim 0 "$dur" norm -1
}

# mp3 ID3v2.3 with title/album, optional artist, optional front cover.
encode() { # WAV OUT TITLE ARTIST COVER
  local wav=$1 out=$2 title=$3 artist=$4 cov=$5
  local args=(-nostdin -hide_banner -loglevel error -y -i "$wav")
  if [[ -n $cov ]]; then
    args+=(-i "$cov" -map 0:a -map 1:v -c:v copy -metadata:s:v comment="Cover (front)" -disposition:v attached_pic)
  else
    args+=(-map 0:a)
  fi
  args+=(-c:a libmp3lame -b:a 64k -ar 44100 -ac 1 -id3v2_version 3 -write_id3v1 0
    -metadata title="$title" -metadata album="Tones & Tales Sample")
  [[ -n $artist ]] && args+=(-metadata artist="$artist")
  ffmpeg "${args[@]}" "$out"
}

D="$MEDIA/stories"
# The tracks keep their upload names: the app's search matches them.
# file|title|artist|voice|pitch|drone notes|cover colours|motif|sentence
# The table comes in on fd 3 so no tool in the loop can swallow it from stdin.
while IFS='|' read -r -u 3 file title artist voice pitch n1 n2 c1 c2 motif text; do
  story_audio "$TMP/track.wav" 12 "$voice" "$pitch" "$n1" "$n2" "$text"
  cover "$TMP/cover.jpg" "$c1" "$c2" "${!motif}" "$title"
  encode "$TMP/track.wav" "$D/$file" "$title" "$artist" "$TMP/cover.jpg"
done 3<<'EOF'
file_1765000200201.mp3|The Sleepy Owl|Nora Vale|en-us+f3|55|196|293.66|#2c1e4a|#5e4b8b|owl|High in the old oak tree, a sleepy owl yawned, fluffed her feathers, and whispered goodnight to the moon.
file_1765000200202.mp3|Moon Over the Lake|Nora Vale|en-us+f3|48|174.61|261.63|#10234a|#3b6ea5|lake|The moon drifted over the quiet lake, and painted a silver path for the little boats to follow home.
file_1765000200203.mp3|The Lantern Keeper|Theo Marsh|en-gb+m3|40|146.83|220|#1a1a2e|#4a3f6b|lantern|Every evening, the lantern keeper climbed the hill, and lit one warm light for each child in the village.
file_1765000200204.mp3|Counting Clouds|Theo Marsh|en-gb+m3|45|164.81|246.94|#5aa9e6|#a8d8f0|clouds|One soft cloud, two soft clouds, three soft clouds floated by, and the little fox began to dream.
file_1765000200205.mp3|A Quiet Forest|Nora Vale|en-us+f2|50|130.81|196|#14303a|#3f7d6b|forest|In the quiet forest, the rabbits tucked in their ears, and the tall pines hummed a gentle lullaby.
file_1765000200206.mp3|Goodnight, Stars||en-gb+f4|58|220|329.63|#0b0c2a|#2f2a6e|starsky|Goodnight, bright stars. Goodnight, sleepy sky. Close your eyes, little one, and rest until morning.
EOF

# Surf: brown noise with a slow swell, no cover on purpose (exercises the fallback icon).
D="$MEDIA/ocean"
sox -R -n -r 44100 -c 1 -b 16 "$TMP/ocean.wav" synth 20 brownnoise \
  lowpass 900 tremolo 0.125 80 fade q 2 20 3 norm -3
encode "$TMP/ocean.wav" "$D/file_1765000300201.mp3" "Ocean Waves" "Tones & Tales" ""

# Bells: five struck chords, inharmonic partials decaying faster than the fundamental.
D="$MEDIA/bells"
bell_expr() { # f1 f2 f3
  local f e=""
  for f in "$@"; do
    e+="+exp(-1.1*t)*sin(2*PI*$f*t)+0.5*exp(-2.2*t)*sin(2*PI*2.0*$f*t)"
    e+="+0.35*exp(-3.5*t)*sin(2*PI*2.76*$f*t)+0.2*exp(-6*t)*sin(2*PI*5.4*$f*t)"
  done
  printf '0.12*(%s)' "${e#+}"
}
mix=()
i=0
while read -r -u 3 f1 f2 f3; do
  ffmpeg -nostdin -hide_banner -loglevel error -y -f lavfi -i "aevalsrc='$(bell_expr "$f1" "$f2" "$f3")':s=44100:d=5" \
    -ac 1 -c:a pcm_s16le "$TMP/chord$i.wav"
  sox -R "$TMP/chord$i.wav" "$TMP/chord${i}p.wav" pad "$((i * 3)).2"
  mix+=("$TMP/chord${i}p.wav")
  i=$((i + 1))
done 3<<'EOF'
523.25 659.25 783.99
440.00 523.25 659.25
349.23 440.00 523.25
392.00 493.88 587.33
523.25 659.25 1046.5
EOF
sox -R -m "${mix[@]}" "$TMP/bells.wav" trim 0 15 fade q 0 15 2 norm -2
cover "$TMP/cover.jpg" '#fff0c0' '#f4a259' "$bells" "Morning Bells"
encode "$TMP/bells.wav" "$D/file_1765000400201.mp3" "Morning Bells" "Tones & Tales" "$TMP/cover.jpg"

du -sh "$MEDIA" "$PUB/assets/music-icon.png"

# ---------------------------------------------------------------- install icons (the sample's own)
ICONS="$ROOT/examples/tones-and-tales/generated/public/assets"
mkdir -p "$ICONS"
convert -size 512x512 xc:'#00695c' "$PUB/assets/music-icon.png" -gravity center -compose over -composite \
  -define png:exclude-chunks=date,time "$ICONS/icon-512.png"
convert "$ICONS/icon-512.png" -resize 192x192 -define png:exclude-chunks=date,time "$ICONS/icon-192.png"

# ---------------------------------------------------------------- the app
(cd "$ROOT" && npm run --silent new-app -- examples/tones-and-tales/app.yaml)
