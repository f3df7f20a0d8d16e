#!/bin/sh
# Makes the moments' media: the stand-in's clips (four seconds of a test pattern with a quiet tone,
# WebM that headless chromium plays) with their still pictures at 0 and 100 ms, which the stand-in
# answers for the storage service's snapshot parameter, and the app's default avatar static/demo/2.jpg.
# Needs ffmpeg and chromium (Debian: apt-get install ffmpeg chromium); run it once after changing a
# picture; the output is committed.
set -eu
out="$(dirname "$0")/../static/seed"
n=0
for pattern in testsrc2= smptehdbars= rgbtestsrc= testsrc=; do
  n=$((n + 1))
  clip="$out/clip-$n.webm"
  ffmpeg -loglevel error -y \
    -f lavfi -i "${pattern}size=360x640:rate=24" \
    -f lavfi -i "sine=frequency=$((330 + n * 110)):sample_rate=48000" \
    -t 4 -filter:a volume=0.2 \
    -c:v libvpx-vp9 -b:v 0 -crf 48 -row-mt 1 -pix_fmt yuv420p \
    -c:a libopus -b:a 24k \
    "$clip"
  for t in 0 100; do
    ffmpeg -loglevel error -y -ss "0.$(printf '%03d' "$t")" -i "$clip" -frames:v 1 -q:v 6 \
      "$out/clip-$n.t_$t.jpg"
  done
done

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
cat > "$work/avatar.html" <<'HTML'
<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="#e6eaf0"/><circle cx="80" cy="62" r="30" fill="#b8c0cc"/><path d="M24 160c4-40 28-62 56-62s52 22 56 62z" fill="#b8c0cc"/></svg></body></html>
HTML
chromium --headless --no-sandbox --disable-gpu --hide-scrollbars --window-size=160,160 \
  --screenshot="$work/avatar.png" "file://$work/avatar.html" 2>/dev/null
mkdir -p "$out/../demo"
ffmpeg -loglevel error -y -i "$work/avatar.png" -q:v 4 "$out/../demo/2.jpg"
