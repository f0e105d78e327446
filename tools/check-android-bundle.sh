#!/usr/bin/env bash
# Builds the phone's JavaScript bundle as a release build does (expo export --platform android,
# Hermes bytecode) and checks that it came out: an import that only the phone resolves, or a
# phone-only file that does not compile, fails here rather than on the first device build.
#
#   tools/check-android-bundle.sh [OUT_DIR]   (STATION=... chooses the station; default demo)
#
# Prints the bundle's size; with OUT_DIR the export is kept there (npm run bench reads it).
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
export STATION="${STATION:-demo}"
started=$(date +%s%N)

if [ $# -ge 1 ]; then
  out="$1"
  rm -rf "$out"
else
  out="$(mktemp -d)"
  trap 'rm -rf "$out"' EXIT
fi

log="$(mktemp)"
(cd "$root" && CI=1 npx expo export --platform android --output-dir "$out" >"$log" 2>&1) || {
  cat "$log" >&2
  echo "FAIL: the Android bundle did not build" >&2
  exit 1
}
rm -f "$log"

shopt -s nullglob
bundles=("$out"/_expo/static/js/android/index-*.hbc)
if [ ${#bundles[@]} -ne 1 ]; then
  echo "FAIL: expected one Hermes bundle in $out/_expo/static/js/android, found ${#bundles[@]}" >&2
  exit 1
fi
# Hermes bytecode starts with its magic number (0x1F1903C103BC1FC6, little-endian).
magic=$(od -An -tx1 -N8 "${bundles[0]}" | tr -d ' \n')
if [ "$magic" != "c61fbc03c103191f" ]; then
  echo "FAIL: ${bundles[0]} is not Hermes bytecode (starts with $magic)" >&2
  exit 1
fi
bytes=$(stat -c %s "${bundles[0]}")
echo "android bundle: $(basename "${bundles[0]}"), $bytes bytes of Hermes bytecode," \
  "built in $(( ($(date +%s%N) - started) / 1000000 )) ms"
