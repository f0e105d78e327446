#!/usr/bin/env bash
# Draws the demo station's launcher icon, adaptive-icon foreground, splash picture and
# notification glyph (station/demo/) in its colours: a dot between two pairs of arcs.
# Needs ImageMagick 6 (`convert`). The pictures are committed; nothing runs this in CI.
#   scripts/make-station-pictures.sh [PRIMARY] [ACCENT]
set -euo pipefail

OUT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)/station/demo"
PRIMARY="${1:-#09844b}"
ACCENT="${2:-#f28c28}"
mkdir -p "$OUT"

# mark SIZE ARC_COLOUR DOT_COLOUR OUT: the mark on a clear square.
mark() {
  local s=$1 arc=$2 dot=$3 out=$4
  local c=$((s / 2)) w=$((s * 55 / 1000)) r1=$((s * 17 / 100)) r2=$((s * 29 / 100)) d=$((s * 8 / 100))
  local reach=$((c * 84 / 100)) # the wedges' half-height at the edge: about 40° each side
  convert -size "${s}x${s}" xc:none -fill none -stroke "$arc" -strokewidth "$w" \
    -draw "circle $c,$c $((c + r1)),$c" -draw "circle $c,$c $((c + r2)),$c" \
    \( -size "${s}x${s}" xc:none -fill white \
      -draw "polygon $c,$c $s,$((c - reach)) $s,$((c + reach))" \
      -draw "polygon $c,$c 0,$((c - reach)) 0,$((c + reach))" \) \
    -compose DstIn -composite -compose over \
    -stroke none -fill "$dot" -draw "circle $c,$c $((c + d)),$c" \
    -strip -depth 8 "PNG32:$out"
}

tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
mark 1024 white "$ACCENT" "$tmp/mark.png"

convert -size 1024x1024 "xc:$PRIMARY" "$tmp/mark.png" -composite -strip -depth 8 "PNG32:$OUT/icon.png"
# The launcher masks an adaptive icon's edges: the mark keeps to its middle.
convert "$tmp/mark.png" -resize 70% -gravity center -background none -extent 1024x1024 \
  -strip -depth 8 "PNG32:$OUT/adaptive-icon.png"
cp "$tmp/mark.png" "$OUT/splash.png"
mark 96 white white "$OUT/notification-icon.png"
echo "wrote $OUT/{icon,adaptive-icon,splash,notification-icon}.png"
