#!/usr/bin/env bash
# Draws every picture the app ships (src/assets/images) and the demo station's
# pictures (demo/public) from shapes, gradients and text. Needs ImageMagick 6
# (`convert`) and the Noto Sans / DejaVu fonts:
#   apt-get install -y imagemagick fonts-noto-core
# Run from anywhere: tools/make-pictures.sh
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
APP="$ROOT/src/assets/images"
DEMO="$ROOT/demo/public"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$APP" "$DEMO/ads" "$DEMO/covers"

BOLD=/usr/share/fonts/truetype/noto/NotoSans-Bold.ttf
REGULAR=/usr/share/fonts/truetype/noto/NotoSans-Regular.ttf
ITALIC=/usr/share/fonts/truetype/noto/NotoSans-Italic.ttf
for f in "$BOLD" "$REGULAR" "$ITALIC"; do
  [[ -f "$f" ]] || { echo "missing font $f (apt-get install fonts-noto-core)" >&2; exit 1; }
done
command -v convert >/dev/null || { echo "ImageMagick 'convert' not found" >&2; exit 1; }

# Station colours.
GREEN='#09844b'
GREEN_DARK='#066b3c'
ORANGE='#f28c28'
ORANGE_DARK='#e8772e'

# Output options: no metadata, no time stamps, so reruns give the same bytes.
OUT_OPTS=(-strip -define png:exclude-chunks=date,time -define png:compression-level=9)

# save <in> <out> [png8|png24|webp]: writes <out> with metadata stripped. "png8"
# reduces flat artwork to a 256-colour palette (opaque pictures only: the
# palette form keeps just 1-bit alpha); "png24" drops the alpha channel of an
# opaque picture and keeps smooth gradients free of banding; "webp" is lossy
# WebP at quality 90 (for small pictures: its colour conversion bands wide
# smooth gradients); "webp-lossless" keeps every pixel, about 40 % under PNG.
save() {
  local in="$1" out="$2" mode="${3:-}"
  case "$mode" in
    png8) convert "$in" "${OUT_OPTS[@]}" -alpha off -dither None -colors 256 "PNG8:$out" ;;
    webp) convert "$in" -strip -define webp:method=6 -define webp:use-sharp-yuv=true \
      -define webp:alpha-quality=100 -quality 90 "WEBP:$out" ;;
    webp-lossless)
      # Through the 8-bit PNG first, so the pixels are exactly those the PNG form had.
      convert "$in" "${OUT_OPTS[@]}" -alpha off "PNG24:$TMP/lossless.png"
      convert "$TMP/lossless.png" -strip -define webp:lossless=true -define webp:method=6 "WEBP:$out"
      ;;
    png24) convert "$in" "${OUT_OPTS[@]}" -alpha off "PNG24:$out" ;;
    *) convert "$in" "${OUT_OPTS[@]}" "PNG32:$out" ;;
  esac
}

# band <cx> <cy> <r> <width> <from deg> <to deg> [round]: MVG for a stroke along a
# circular arc, drawn as a filled ring sector (ImageMagick 6.9.11 closes open
# stroked paths, so arcs are filled shapes). Angles run clockwise from 3 o'clock.
band() {
  awk -v cx="$1" -v cy="$2" -v r="$3" -v w="$4" -v a0="$5" -v a1="$6" -v round="${7:-}" 'BEGIN {
    d = 3.14159265 / 180; n = int((a1 - a0) / 2) + 2; ro = r + w / 2; ri = r - w / 2; h = w / 2
    printf "polygon"
    for (i = 0; i <= n; i++) { a = (a0 + (a1 - a0) * i / n) * d; printf " %.2f,%.2f", cx + ro * cos(a), cy + ro * sin(a) }
    if (round != "") {
      ex = cx + r * cos(a1 * d); ey = cy + r * sin(a1 * d)
      for (i = 1; i < 12; i++) { f = (a1 + 15 * i) * d; printf " %.2f,%.2f", ex + h * cos(f), ey + h * sin(f) }
    }
    for (i = n; i >= 0; i--) { a = (a0 + (a1 - a0) * i / n) * d; printf " %.2f,%.2f", cx + ri * cos(a), cy + ri * sin(a) }
    if (round != "") {
      sx = cx + r * cos(a0 * d); sy = cy + r * sin(a0 * d)
      for (i = 1; i < 12; i++) { f = (a0 + 180 + 15 * i) * d; printf " %.2f,%.2f", sx + h * cos(f), sy + h * sin(f) }
    }
    printf "\n"
  }'
}

# wave <x0> <x1> <y> <amplitude> <period> <phase> <width>: MVG for a sine line
# as a filled band, its swing tapering to nothing at both ends.
wave() {
  awk -v x0="$1" -v x1="$2" -v y0="$3" -v amp="$4" -v per="$5" -v ph="$6" -v w="$7" 'BEGIN {
    n = int((x1 - x0) / 8); printf "polygon"
    for (i = 0; i <= n; i++) { x = x0 + (x1 - x0) * i / n; t = i / n
      printf " %.1f,%.1f", x, y0 - w / 2 + amp * sin(x / per + ph) * sin(3.14159 * t) }
    for (i = n; i >= 0; i--) { x = x0 + (x1 - x0) * i / n; t = i / n
      printf " %.1f,%.1f", x, y0 + w / 2 + amp * sin(x / per + ph) * sin(3.14159 * t) }
    printf "\n"
  }'
}

# mark <cx> <cy> <scale> <mic> <inner waves> <outer waves> [waves]
# MVG for the radio mark: a microphone with two pairs of sound-wave arcs (or
# none when the last argument is "nowaves"). At scale 1 it spans about
# 348 x 262 px, centred on (cx, cy).
mark() {
  local cx="$1" cy="$2" s="$3" mic="$4" inner="$5" outer="$6" waves="${7:-waves}"
  echo "push graphic-context"
  echo "translate $cx,$cy"
  echo "scale $s,$s"
  echo "translate 0,36"
  echo "stroke none fill $mic"
  echo "roundrectangle -36,-150 36,-2 36,36"
  band 0 -46 66 16 0 180 round
  echo "rectangle -8,20 8,80"
  echo "roundrectangle -46,74 46,92 9,9"
  if [[ "$waves" != nowaves ]]; then
    echo "fill $inner"
    band 0 -75 110 18 -35 35 round
    band 0 -75 110 18 145 215 round
    echo "fill $outer"
    band 0 -75 165 18 -35 35 round
    band 0 -75 165 18 145 215 round
  fi
  echo "pop graphic-context"
}

# ---------------------------------------------------------------- app pictures

make_main_background() {
  local w=1080 h=1920
  # Calm vertical gradient, darker at the top and the bottom.
  convert -size ${w}x760 gradient:"$GREEN_DARK-$GREEN" \
    -size ${w}x1160 gradient:"$GREEN-#05552f" -append "$TMP/bg.png"
  # Soft light glow behind the logo area.
  convert -size ${w}x${w} radial-gradient:'rgba(255,255,255,0.13)-rgba(255,255,255,0)' \
    "$TMP/glow.png"
  # Rings and waves, drawn on a transparent layer.
  {
    echo "fill none"
    local r a
    for r in 330 420 510 600 690; do
      a=$(awk -v r="$r" 'BEGIN{printf "%.3f", 0.15 - (r-330)/3600}')
      echo "stroke rgba(255,255,255,$a) stroke-width 4 circle 540,760 $((540 + r)),760"
    done
    echo "stroke none fill rgba(242,140,40,0.85)"
    band 540 760 465 6 200 250 round
    band 540 760 555 6 20 62 round
    # Three sine waves low in the picture, behind the now-playing band.
    echo "fill rgba(255,255,255,0.20)"
    wave -20 1100 1040 30 170 0.0 3
    echo "fill rgba(140,224,176,0.22)"
    wave -20 1100 1062 22 120 1.7 3
    echo "fill rgba(242,140,40,0.70)"
    wave -20 1100 1084 18 95 3.1 3
  } >"$TMP/waves.mvg"
  convert -size ${w}x${h} xc:none -draw "$(cat "$TMP/waves.mvg")" -blur 0x1.2 "$TMP/waves.png"
  # Fade the layer out towards the top (menu, share) and the bottom (rows, ads).
  convert -size ${w}x230 xc:black -size ${w}x230 gradient:black-white \
    -size ${w}x560 xc:white -size ${w}x200 gradient:white-black \
    -size ${w}x700 xc:black -append "$TMP/mask.png"
  convert "$TMP/waves.png" \( "$TMP/mask.png" -alpha copy \) -compose DstIn -composite \
    "$TMP/waves_faded.png"
  convert "$TMP/bg.png" "$TMP/glow.png" -geometry +0+$((760 - w / 2)) -compose over -composite \
    "$TMP/waves_faded.png" -compose over -composite -alpha off "$TMP/main.png"
  save "$TMP/main.png" "$APP/main_background.webp" webp-lossless
}

make_logo() {
  # Round orange badge with a white ring, the radio mark and "FM".
  convert -size 512x512 radial-gradient:"$ORANGE-$ORANGE_DARK" \
    \( -size 512x512 xc:black -fill white -draw 'circle 256,256 256,6' \) \
    -alpha off -compose CopyOpacity -composite -compose over \
    -fill none -stroke white -strokewidth 10 -draw 'circle 256,256 256,32' -stroke none \
    -draw "$(mark 256 206 0.86 white white 'rgba(255,255,255,0.72)')" \
    -fill white -font "$BOLD" -pointsize 84 -gravity north -annotate +0+312 'FM' \
    "$TMP/logo.png"
  # Drawn at most 100 px wide (the privacy dialog; the menu 80): 300 px covers 3x screens.
  convert "$TMP/logo.png" -filter Lanczos -resize 300x300 "$TMP/logo300.png"
  save "$TMP/logo300.png" "$APP/logo.webp" webp
}

make_facebook() {
  # White rounded square with an "f" cut out of it, drawn at 4x and reduced.
  local f
  f="fill black $(band 294 176 70 54 180 270) rectangle 290,79 330,133 rectangle 197,174 251,384 rectangle 150,190 318,240"
  convert -size 384x384 xc:none -fill white -draw 'roundrectangle 8,8 375,375 76,76' \
    \( -size 384x384 xc:none -draw "$f" \) \
    -compose DstOut -composite -resize 96x96 "$TMP/fb.png"
  save "$TMP/fb.png" "$APP/facebook.png"
}

make_program_placeholder() {
  convert -size 256x256 gradient:'#f5f8f6-#e6efe9' \
    -fill '#d4e9dc' -draw 'circle 128,128 128,28' \
    -draw "$(mark 128 128 0.4 "$GREEN" "$GREEN" 'rgba(9,132,75,0.55)')" \
    "$TMP/ph.png"
  save "$TMP/ph.png" "$APP/program_placeholder.png" png8
}

make_splash() {
  local w=1080 h=1920
  convert -size ${w}x${h} radial-gradient:"#0b9355-$GREEN_DARK" "$TMP/splash_bg.png"
  convert -size 760x760 radial-gradient:'rgba(255,255,255,0.20)-rgba(255,255,255,0)' \
    "$TMP/splash_glow.png"
  convert "$TMP/splash_bg.png" "$TMP/splash_glow.png" -geometry +$(((w - 760) / 2))+$((560 - 380)) \
    -compose over -composite \
    -draw "$(mark 540 560 1.15 white "$ORANGE" 'rgba(255,255,255,0.6)')" \
    -alpha off "$TMP/splash.png"
  save "$TMP/splash.png" "$APP/splash_carregando.webp" webp-lossless
}

# icon_square <size> <out>: green square with the mark, the launcher icon.
icon_square() {
  local size="$1" out="$2"
  local s c
  s=$(awk -v z="$size" 'BEGIN{printf "%.4f", z / 1024}')
  c=$((size / 2))
  convert -size ${size}x${size} gradient:"#0a9654-$GREEN_DARK" \
    -fill 'rgba(255,255,255,0.10)' -draw "circle $c,$c $c,$(awk -v z="$size" 'BEGIN{printf "%d", z*0.13}')" \
    -draw "$(mark "$c" "$c" "$(awk -v s="$s" 'BEGIN{printf "%.4f", 1.8 * s}')" white "$ORANGE" white)" \
    "$out"
}

make_icons() {
  icon_square 1024 "$TMP/icon.png"
  save "$TMP/icon.png" "$APP/icon.png" png8
  # Adaptive foreground: only the mark, inside the central 66 % (the launcher
  # supplies the green background and crops the outer edge).
  convert -size 1024x1024 xc:none -draw "$(mark 512 512 1.5 white "$ORANGE" white)" "$TMP/adaptive.png"
  save "$TMP/adaptive.png" "$APP/adaptive-icon.png"
  # Favicon: drawn large with rounded corners, then reduced.
  icon_square 384 "$TMP/fav_sq.png"
  convert "$TMP/fav_sq.png" \
    \( -size 384x384 xc:black -fill white -draw 'roundrectangle 0,0 383,383 72,72' \) \
    -alpha off -compose CopyOpacity -composite -resize 48x48 "$TMP/fav.png"
  save "$TMP/fav.png" "$APP/favicon.png"
}

# ---------------------------------------------------------- demo station pictures

# polygon_n <cx> <cy> <r> <sides> <start deg>: MVG for a regular polygon.
polygon_n() {
  awk -v cx="$1" -v cy="$2" -v r="$3" -v n="$4" -v a0="$5" 'BEGIN {
    d = 3.14159265 / 180; printf "polygon"
    for (i = 0; i < n; i++) { a = (a0 + 360 * i / n) * d; printf " %.2f,%.2f", cx + r * cos(a), cy + r * sin(a) }
    printf "\n"
  }'
}

# gear <cx> <cy> <outer r> <inner r> <teeth>: MVG for a toothed wheel outline.
gear() {
  awk -v cx="$1" -v cy="$2" -v ro="$3" -v ri="$4" -v n="$5" 'BEGIN {
    d = 3.14159265 / 180; step = 360 / n; printf "polygon"
    for (i = 0; i < n; i++) {
      b = i * step
      split((b) " " (b + step * 0.12) " " (b + step * 0.38) " " (b + step * 0.5) " " (b + step * 0.62) " " (b + step * 0.88), t, " ")
      split(ri " " ro " " ro " " ro " " ri " " ri, rr, " ")
      for (k = 1; k <= 6; k++) printf " %.2f,%.2f", cx + rr[k] * cos(t[k] * d), cy + rr[k] * sin(t[k] * d)
    }
    printf "\n"
  }'
}

# hgradient <w> <h> <left colour> <right colour> <out>
hgradient() {
  convert -size "$2x$1" gradient:"$3-$4" -rotate -90 "$5"
}

make_demo_logo() {
  # "Demo FM" on a green disc inside an orange ring, white rim.
  convert -size 512x512 xc:none -fill white -draw 'circle 256,256 256,4' "$TMP/dl_rim.png"
  convert -size 512x512 radial-gradient:"$ORANGE-$ORANGE_DARK" \
    \( -size 512x512 xc:black -fill white -draw 'circle 256,256 256,16' \) \
    -alpha off -compose CopyOpacity -composite "$TMP/dl_ring.png"
  convert -size 512x512 radial-gradient:"#0b9a58-$GREEN_DARK" \
    \( -size 512x512 xc:black -fill white -draw 'circle 256,256 256,54' \) \
    -alpha off -compose CopyOpacity -composite "$TMP/dl_disc.png"
  local waves
  waves="fill white circle 256,150 256,134 $(band 256 150 46 14 -40 40 round) $(band 256 150 46 14 140 220 round)"
  waves+=" fill $ORANGE $(band 256 150 80 14 -38 38 round) $(band 256 150 80 14 142 218 round)"
  convert "$TMP/dl_rim.png" "$TMP/dl_ring.png" -compose over -composite \
    "$TMP/dl_disc.png" -compose over -composite \
    -draw "$waves" \
    -fill white -font "$BOLD" -pointsize 112 -gravity center -annotate +0+18 'Demo' \
    -gravity northwest -fill "$ORANGE" -draw 'roundrectangle 186,338 326,404 33,33' \
    -fill white -pointsize 52 -gravity center -annotate +0+113 'FM' \
    "$TMP/demo_logo.png"
  save "$TMP/demo_logo.png" "$DEMO/logo.png"
}

# ad_text <image> <name colour> <name> <slogan colour> <slogan> <tag bg> <tag fg> <tag> <tag width> <out>
# Writes the name, the slogan and a pill-shaped tag at the banner's right side.
ad_text() {
  local img="$1" nc="$2" name="$3" sc="$4" slogan="$5" tb="$6" tf="$7" tag="$8" tw="$9" out="${10}"
  convert "$img" -gravity northwest \
    -font "$BOLD" -pointsize 64 -fill "$nc" -annotate +318+38 "$name" \
    -font "$REGULAR" -pointsize 38 -fill "$sc" -annotate +322+132 "$slogan" \
    -fill "$tb" -draw "roundrectangle 322,200 $((322 + tw)),256 28,28" \
    -font "$BOLD" -pointsize 28 -fill "$tf" -annotate +$((322 + 28))+207 "$tag" \
    "$out"
}

# steam <x> <top y> <height>: MVG for a short wavy wisp rising from a hot loaf.
steam() {
  awk -v x0="$1" -v y0="$2" -v h="$3" 'BEGIN {
    n = 16; printf "polygon"
    for (i = 0; i <= n; i++) { y = y0 + h * i / n; printf " %.1f,%.1f", x0 - 3 + 5 * sin(6.2832 * i / n), y }
    for (i = n; i >= 0; i--) { y = y0 + h * i / n; printf " %.1f,%.1f", x0 + 3 + 5 * sin(6.2832 * i / n), y }
    printf "\n"
  }'
}

make_ads() {
  # 1: bakery, warm cream and brown, a loaf of bread.
  hgradient 1080 300 '#fff4de' '#f7d9a4' "$TMP/a1.png"
  convert "$TMP/a1.png" \
    -fill '#f28c28' -draw 'rectangle 0,284 1080,300' \
    -fill '#7a4319' -draw 'circle 160,150 160,34' \
    -fill '#e9a55a' -draw 'roundrectangle 80,124 240,198 34,34' -draw 'ellipse 160,138 78,44 180,360' \
    -fill '#f8cf94' \
    -draw 'push graphic-context translate 122,136 rotate -58 roundrectangle -17,-5 17,5 5,5 pop graphic-context' \
    -draw 'push graphic-context translate 160,130 rotate -58 roundrectangle -19,-5 19,5 5,5 pop graphic-context' \
    -draw 'push graphic-context translate 198,136 rotate -58 roundrectangle -17,-5 17,5 5,5 pop graphic-context' \
    -fill 'rgba(255,244,222,0.8)' -draw "$(steam 128 56 34) $(steam 160 50 38) $(steam 192 56 34)" \
    "$TMP/a1b.png"
  ad_text "$TMP/a1b.png" '#6b3613' 'Padaria Pão Quente' '#8a4b1f' 'Pão quentinho toda manhã' \
    '#7a4319' '#fff4de' 'Rua das Palmeiras, 120' 380 "$TMP/ad1.png"
  save "$TMP/ad1.png" "$DEMO/ads/ad1.png" png8

  # 2: car parts, navy with yellow, a gear and road stripes.
  convert -size 1080x300 xc:'#1c2640' \
    -fill '#ffc928' -draw 'polygon 980,0 1030,0 930,300 880,300' -draw 'polygon 1060,0 1080,0 1080,40 1010,300 960,300' \
    -fill '#26335a' -draw 'circle 160,150 160,28' \
    -fill '#ffc928' -draw "$(gear 160 150 100 78 10)" \
    -fill '#26335a' -draw 'circle 160,150 160,112' \
    -fill '#ffc928' -draw 'circle 160,150 160,136' \
    "$TMP/a2b.png"
  ad_text "$TMP/a2b.png" '#ffc928' 'Auto Peças Rota' white 'Peças para todos os caminhos' \
    '#ffc928' '#1c2640' 'Entrega rápida' 262 "$TMP/ad2.png"
  save "$TMP/ad2.png" "$DEMO/ads/ad2.png" png8

  # 3: pharmacy, white and blue, a cross with a red heart.
  hgradient 1080 300 white '#dceffb' "$TMP/a3.png"
  convert "$TMP/a3.png" \
    -fill '#1877c9' -draw 'circle 160,150 160,34' \
    -fill white -draw 'roundrectangle 136,76 184,224 10,10' -draw 'roundrectangle 86,126 234,174 10,10' \
    -fill '#e63946' -draw 'circle 205,200 205,178' \
    -fill white -draw 'circle 198,196 198,190 circle 212,196 212,190 polygon 192,199 218,199 205,212' \
    -fill '#1877c9' -draw 'rectangle 0,0 1080,10' \
    "$TMP/a3b.png"
  ad_text "$TMP/a3b.png" '#0f4c81' 'Farmácia Vida' '#1877c9' 'Cuidando de você todos os dias' \
    '#e63946' white 'Aberta 24 horas' 270 "$TMP/ad3.png"
  save "$TMP/ad3.png" "$DEMO/ads/ad3.png" png8

  # 4: gym, black with purple and lime, a dumbbell.
  convert -size 1080x300 xc:'#151515' \
    -fill '#5b25b0' -draw 'polygon 860,0 1080,0 1080,300 760,300' \
    -fill '#7b3fe4' -draw 'polygon 960,0 1080,0 1080,300 880,300' \
    -fill '#262626' -draw 'circle 160,150 160,34' \
    -fill '#c8f03c' -draw 'roundrectangle 90,144 230,156 5,5' \
    -draw 'roundrectangle 92,104 114,196 8,8 roundrectangle 206,104 228,196 8,8' \
    -draw 'roundrectangle 70,118 88,182 7,7 roundrectangle 232,118 250,182 7,7' \
    "$TMP/a4b.png"
  ad_text "$TMP/a4b.png" white 'Academia Forte' '#c8f03c' 'Seu treino começa hoje' \
    '#c8f03c' '#151515' '1ª aula grátis' 250 "$TMP/ad4.png"
  save "$TMP/ad4.png" "$DEMO/ads/ad4.png" png8
}

# cover_text <image> <colour> <title> <artist> <out>: small credits at the bottom left.
cover_text() {
  convert "$1" -gravity southwest -fill "$2" \
    -font "$BOLD" -pointsize 26 -annotate +28+58 "$3" \
    -font "$REGULAR" -pointsize 20 -annotate +28+30 "$4" "$5"
}

make_song_covers() {
  local c="$DEMO/covers"
  # 1: striped retro sun setting into a dark sea.
  convert -size 500x330 xc:none -fill '#ffc15a' -draw 'circle 250,300 250,150' \
    -fill black -draw 'rectangle 0,236 500,242 rectangle 0,258 500,266 rectangle 0,280 500,290 rectangle 0,302 500,314' \
    -alpha set -channel A -fx 'p.a * (1 - (p.r == 0 && p.g == 0 && p.b == 0))' +channel "$TMP/s1sun.png"
  convert -size 500x330 gradient:'#2a0f4d-#d9487d' -size 500x170 xc:'#1b0a33' -append +repage \
    "$TMP/s1sun.png" -compose over -composite \
    -fill 'rgba(255,170,80,0.55)' -draw 'rectangle 140,346 360,352 rectangle 180,366 320,372 rectangle 215,386 285,391' \
    "$TMP/s1.png"
  cover_text "$TMP/s1.png" white 'Sol de Inverno' 'Lia Campos' "$TMP/s1t.png"
  save "$TMP/s1t.png" "$c/song1.png" png8

  # 2: diagonal colour stripes with a dark disc and a label strip.
  local stripes="" i x cols=('#16a085' '#f4d03f' '#1b2631' '#e74c3c' '#f5efe0')
  for i in $(seq 0 19); do
    x=$((i * 60))
    stripes+="fill ${cols[$((i % 5))]} rectangle $x,0 $((x + 60)),1200 "
  done
  convert -size 1200x1200 xc:white -draw "$stripes" -rotate 45 +repage -gravity center -crop 500x500+0+0 +repage \
    -gravity northwest \
    -fill '#1b2631' -draw 'circle 250,215 250,85' \
    -fill none -stroke '#f5efe0' -strokewidth 4 -draw 'circle 250,215 250,115 circle 250,215 250,145' \
    -stroke none -fill '#f4d03f' -draw 'circle 250,215 250,201' \
    -fill '#f5efe0' -draw 'rectangle 0,404 500,500' \
    "$TMP/s2.png"
  cover_text "$TMP/s2.png" '#1b2631' 'Linha Reta' 'Os Paralelos' "$TMP/s2t.png"
  save "$TMP/s2t.png" "$c/song2.png" png8

  # 3: three overlapping light discs (cyan, magenta, yellow) on cream.
  convert -size 500x500 xc:'#f4efe6' \
    \( -size 500x500 xc:white -fill '#35c4e8' -draw 'circle 250,175 250,55' \) -compose multiply -composite \
    \( -size 500x500 xc:white -fill '#ef5da8' -draw 'circle 185,290 185,170' \) -compose multiply -composite \
    \( -size 500x500 xc:white -fill '#ffd84d' -draw 'circle 315,290 315,170' \) -compose multiply -composite \
    "$TMP/s3.png"
  cover_text "$TMP/s3.png" '#2b2b2b' 'Três Luzes' 'Trio Prisma' "$TMP/s3t.png"
  save "$TMP/s3t.png" "$c/song3.png" png8

  # 4: night mountains under a crescent moon.
  convert -size 500x500 gradient:'#0b1d3a-#2d6a9f' \
    \( -size 500x500 xc:none -fill '#f6e7b0' -draw 'circle 350,130 350,78' \
       \( -size 500x500 xc:none -fill black -draw 'circle 374,114 374,68' \) -compose DstOut -composite \) \
    -compose over -composite \
    -fill 'rgba(255,255,255,0.85)' -draw 'circle 80,70 80,67 circle 160,120 160,118 circle 230,60 230,57 circle 440,220 440,218 circle 60,180 60,178 circle 280,170 280,168' \
    -fill '#1d4a7a' -draw 'polygon 0,330 120,220 220,310 330,200 500,340 500,500 0,500' \
    -fill '#143760' -draw 'polygon 0,390 150,300 270,380 400,290 500,360 500,500 0,500' \
    -fill '#0c2442' -draw 'polygon 0,440 200,380 360,440 500,400 500,500 0,500' \
    "$TMP/s4.png"
  cover_text "$TMP/s4.png" white 'Noite Azul' 'Marina Vale' "$TMP/s4t.png"
  save "$TMP/s4t.png" "$c/song4.png" png8

  # 5: flat shapes: a red disc, a black bar, a yellow triangle, a blue half disc.
  convert -size 500x500 xc:'#efe9dc' \
    -fill '#d63a2f' -draw 'circle 300,190 300,60' \
    -fill '#1e1e1e' -draw 'rectangle 70,80 120,400' \
    -fill '#f2b824' -draw 'polygon 150,400 300,400 150,250' \
    -fill '#2458a6' -draw 'ellipse 380,400 90,90 180,360' \
    -fill '#1e1e1e' -draw 'rectangle 150,398 480,404 rectangle 380,300 384,398' \
    "$TMP/s5.png"
  cover_text "$TMP/s5.png" '#1e1e1e' 'Forma e Cor' 'Quadra' "$TMP/s5t.png"
  save "$TMP/s5t.png" "$c/song5.png" png8

  # 6: glowing sine lines on black.
  {
    local k
    for k in $(seq 0 9); do
      echo "fill rgb($((40 + k * 10)),$((230 - k * 8)),$((120 + k * 13)))"
      wave -10 510 $((96 + k * 24)) $((20 + k * 7)) $((40 + k * 3)) "$(awk -v k="$k" 'BEGIN{print k * 0.55}')" 4
    done
  } >"$TMP/s6.mvg"
  convert -size 500x500 xc:'#0d0d12' \
    \( -size 500x500 xc:none -draw "$(cat "$TMP/s6.mvg")" \) \
    \( -clone 1 -blur 0x6 \) -delete 1 -compose screen -composite \
    \( -size 500x500 xc:none -draw "$(cat "$TMP/s6.mvg")" \) -compose over -composite \
    "$TMP/s6.png"
  cover_text "$TMP/s6.png" white 'Frequência' 'Eco Sul' "$TMP/s6t.png"
  save "$TMP/s6t.png" "$c/song6.png" png8
}

make_program_covers() {
  local c="$DEMO/covers" rays="" i
  # 1: morning show: the sun rising over green hills.
  for i in $(seq 0 11); do
    rays+="push graphic-context translate 128,150 rotate $((i * 30)) roundrectangle 78,-6 104,6 6,6 pop graphic-context "
  done
  convert -size 256x256 gradient:'#ffe7a3-#ffb86b' \
    -fill "$ORANGE_DARK" -draw "$rays" \
    -fill "$ORANGE" -draw 'circle 128,150 128,88' \
    -fill '#ffd166' -draw 'circle 128,150 128,104' \
    -fill "$GREEN" -draw 'ellipse 60,250 130,70 0,360' \
    -fill "$GREEN_DARK" -draw 'ellipse 210,262 140,72 0,360' \
    "$TMP/p1.png"
  save "$TMP/p1.png" "$c/program1.png" png8

  # 2: news: a microphone with sound waves on navy.
  convert -size 256x256 gradient:'#1f4a73-#122c47' \
    -fill 'rgba(255,255,255,0.08)' -draw 'circle 128,128 128,26' \
    -draw "$(mark 128 128 0.5 white "$ORANGE" 'rgba(255,255,255,0.7)')" \
    "$TMP/p2.png"
  save "$TMP/p2.png" "$c/program2.png" png8

  # 3: music: a pair of beamed notes and a single note on purple.
  convert -size 256x256 gradient:'#7d4cc9-#4b2a8a' \
    -fill white \
    -draw 'translate 12,8 polygon 96,64 196,44 196,70 96,90' \
    -draw 'translate 12,8 rectangle 88,70 100,184 rectangle 184,50 196,164' \
    -draw 'translate 90,194 rotate -22 ellipse 0,0 26,18 0,360' \
    -draw 'translate 186,174 rotate -22 ellipse 0,0 26,18 0,360' \
    "$TMP/p3.png"
  save "$TMP/p3.png" "$c/program3.png" png8

  # 4: sports: a football on a striped pitch.
  local pitch="" ball
  for i in $(seq 0 7); do
    [[ $((i % 2)) -eq 0 ]] && pitch+="rectangle $((i * 32)),0 $((i * 32 + 32)),256 "
  done
  # Ball panels: a centre pentagon, five pentagons towards the rim and the
  # seams of the hexagons between them.
  ball=$(awk 'BEGIN {
    d = 3.14159265 / 180; c = 128; rc = 22; D = 72; ro = 25
    printf "fill black stroke none polygon"
    for (k = 0; k < 5; k++) { a = (-90 + 72 * k) * d; printf " %.2f,%.2f", c + rc * cos(a), c + rc * sin(a) }
    printf "\n"
    for (k = 0; k < 5; k++) {
      a = -90 + 72 * k; px = c + D * cos(a * d); py = c + D * sin(a * d)
      printf "polygon"
      for (j = 0; j < 5; j++) { b = (a + 180 + 72 * j) * d; printf " %.2f,%.2f", px + ro * cos(b), py + ro * sin(b) }
      printf "\n"
      ix[k] = px + ro * cos((a + 180) * d); iy[k] = py + ro * sin((a + 180) * d)
      lx[k] = px + ro * cos((a + 180 - 72) * d); ly[k] = py + ro * sin((a + 180 - 72) * d)
      rx[k] = px + ro * cos((a + 180 + 72) * d); ry[k] = py + ro * sin((a + 180 + 72) * d)
      cx[k] = c + rc * cos(a * d); cy[k] = c + rc * sin(a * d)
    }
    printf "fill none stroke black stroke-width 4\n"
    for (k = 0; k < 5; k++) {
      n = (k + 1) % 5
      printf "line %.2f,%.2f %.2f,%.2f\n", cx[k], cy[k], ix[k], iy[k]
      printf "line %.2f,%.2f %.2f,%.2f\n", lx[k], ly[k], rx[n], ry[n]
    }
  }')
  convert -size 256x256 xc:white -draw "$ball" \
    \( -size 256x256 xc:black -fill white -draw 'circle 128,128 128,50' \) \
    -alpha off -compose CopyOpacity -composite "$TMP/ball.png"
  convert -size 256x256 xc:'#0a8a4e' -fill '#0c9b58' -draw "$pitch" \
    -fill none -stroke 'rgba(255,255,255,0.7)' -strokewidth 4 \
    -draw 'line 0,128 256,128 circle 128,128 128,24' -stroke none \
    -fill 'rgba(0,0,0,0.25)' -draw 'ellipse 134,210 60,10 0,360' \
    "$TMP/ball.png" -compose over -composite \
    -fill none -stroke '#222' -strokewidth 3 -draw 'circle 128,128 128,51' \
    "$TMP/p4.png"
  save "$TMP/p4.png" "$c/program4.png" png8
}

make_main_background
make_logo
make_facebook
make_program_placeholder
make_splash
make_icons
make_demo_logo
make_ads
make_song_covers
make_program_covers

ls -l "$APP" "$DEMO" "$DEMO/ads" "$DEMO/covers"
