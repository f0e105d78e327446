#!/usr/bin/env bash
# Re-records the Icecast status documents under src/player/fixtures/ from a real Icecast 2.4
# on 127.0.0.1, fed by ffmpeg. Needs the Debian packages icecast2, ffmpeg and curl.
#
#   tools/record-icecast-fixtures.sh [output-dir]
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
out="${1:-$here/../src/player/fixtures}"
mkdir -p "$out"

for tool in icecast2 ffmpeg curl node; do
  command -v "$tool" >/dev/null || { echo "missing: $tool" >&2; exit 1; }
done

work="$(mktemp -d)"
pids=()
cleanup() {
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
  for pid in "${pids[@]}"; do wait "$pid" 2>/dev/null || true; done
  rm -rf "$work"
}
trap cleanup EXIT

port="$(node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')"
source_pass="src-$RANDOM$RANDOM"
admin_pass="adm-$RANDOM$RANDOM"
base="http://127.0.0.1:$port"

mkdir -p "$work/log"
security=""
if [ "$(id -u)" = 0 ]; then
  # Icecast refuses to run as root unless it can drop to another user.
  chown nobody:nogroup "$work/log"
  chmod 755 "$work"
  security="<security><changeowner><user>nobody</user><group>nogroup</group></changeowner></security>"
fi

cat >"$work/icecast.xml" <<EOF
<icecast>
  <location>Local</location>
  <admin>admin@localhost</admin>
  <limits><clients>20</clients><sources>4</sources><source-timeout>10</source-timeout></limits>
  <authentication>
    <source-password>$source_pass</source-password>
    <admin-user>admin</admin-user>
    <admin-password>$admin_pass</admin-password>
  </authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket><port>$port</port><bind-address>127.0.0.1</bind-address></listen-socket>
  <fileserve>1</fileserve>
  <paths>
    <basedir>/usr/share/icecast2</basedir>
    <logdir>$work/log</logdir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
  </paths>
  <logging><loglevel>2</loglevel></logging>
  $security
</icecast>
EOF

icecast2 -c "$work/icecast.xml" >"$work/icecast.out" 2>&1 &
pids+=($!)

wait_for() { # wait_for <description> <command...>
  local what="$1"
  shift
  for _ in $(seq 1 100); do
    if "$@" >/dev/null 2>&1; then return 0; fi
    sleep 0.1
  done
  echo "timed out waiting for $what" >&2
  cat "$work/icecast.out" "$work"/log/* >&2 || true
  exit 1
}

status() { curl -fsS "$base/status-json.xsl"; }
has_mount() { status | grep -q "\"listenurl\":\"[^\"]*$1\""; }
lacks_mount() { ! has_mount "$1"; }

feed() { # feed <mount> [ice_name]
  local args=(-hide_banner -loglevel error -nostdin -re -f lavfi -i sine=frequency=440
    -c:a libmp3lame -b:a 64k -content_type audio/mpeg)
  if [ -n "${2:-}" ]; then args+=(-ice_name "$2"); fi
  ffmpeg "${args[@]}" -f mp3 "icecast://source:$source_pass@127.0.0.1:$port$1" \
    >>"$work/ffmpeg.out" 2>&1 &
  pids+=($!)
  fed_pid=$!
  wait_for "mount $1" has_mount "$1"
}

title_field() { status | grep -o '"title":[^,}]*' || true; }
title_changed() { [ "$(title_field)" != "$1" ]; }

set_title() { # set_title <mount> <title>
  local before
  before="$(title_field)"
  curl -fsS -G -u "admin:$admin_pass" "$base/admin/metadata" \
    --data-urlencode "mount=$1" --data-urlencode "mode=updinfo" \
    --data-urlencode "charset=UTF-8" --data-urlencode "song=$2" >/dev/null
  wait_for "new title on $1" title_changed "$before"
}

record() { # record <file name>
  status >"$out/$1"
  echo "recorded $1"
}

wait_for "icecast on port $port" status

record icecast-no-mount.json

feed /live "Demo FM"
live_pid=$fed_pid
record icecast-no-title-yet.json

set_title /live "Banda Aurora - Luz do Sertão"
record icecast-one-mount.json

set_title /live "Coração Valente – Ação & Emoção"
record icecast-accented-title.json

set_title /live "1999"
record icecast-numeric-title.json

set_title /live "True"
record icecast-boolean-title.json

set_title /live 'Say "Oi" \ Tchau <ao vivo>'
record icecast-punctuation-title.json

# Icecast keeps no title that is only blanks.
set_title /live "   "
record icecast-blank-title.json

feed /backup
backup_pid=$fed_pid
record icecast-two-mounts.json

stop_feed() { # stop_feed <pid> <mount>
  kill "$1"
  wait "$1" 2>/dev/null || true
  wait_for "mount $2 to go" lacks_mount "$2"
}

# A source that sends no name.
stop_feed "$live_pid" /live
record icecast-unspecified-name.json

stop_feed "$backup_pid" /backup
feed /live "no name"
record icecast-no-name.json
