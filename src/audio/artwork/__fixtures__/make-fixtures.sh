#!/bin/sh
# Regenerates the tagged MP3 fixtures with real tag writers (Debian: sox, lame, ffmpeg, eyeD3).
# The covers are committed so tests can compare the read bytes with them exactly.
set -eu
cd "$(dirname "$0")"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

[ -f cover.jpg ] || ffmpeg -loglevel error -f lavfi -i color=c=orange:s=16x16 -frames:v 1 -q:v 10 cover.jpg
[ -f cover.png ] || ffmpeg -loglevel error -f lavfi -i color=c=navy:s=12x12 -frames:v 1 cover.png

sox -n -r 8000 -c 1 "$tmp/tone.wav" synth 1 sine 440
lame --quiet -b 8 -m m "$tmp/tone.wav" "$tmp/tone.mp3"

cp "$tmp/tone.mp3" eyed3-v23-jpeg.mp3
eyeD3 --quiet --to-v2.3 --title Tone --add-image cover.jpg:FRONT_COVER eyed3-v23-jpeg.mp3 >/dev/null

cp "$tmp/tone.mp3" eyed3-v24-png.mp3
eyeD3 --quiet --to-v2.4 --title Tone --add-image cover.png:FRONT_COVER:Front eyed3-v24-png.mp3 >/dev/null

# Two pictures: the front cover is added first and must win.
cp "$tmp/tone.mp3" eyed3-v24-two-pictures.mp3
eyeD3 --quiet --to-v2.4 --add-image cover.jpg:FRONT_COVER:Front \
  --add-image cover.png:BACK_COVER:Back eyed3-v24-two-pictures.mp3 >/dev/null

for v in 3 4; do
  ffmpeg -loglevel error -y -i "$tmp/tone.mp3" -i cover.jpg -map 0 -map 1 -c copy \
    -id3v2_version "$v" -metadata title=Tone -metadata:s:v comment="Cover (front)" "ffmpeg-v2$v-jpeg.mp3"
done

# No tag at all, and an ID3v1 tag only.
cp "$tmp/tone.mp3" untagged.mp3
cp "$tmp/tone.mp3" id3v1-only.mp3
eyeD3 --quiet --to-v1.1 --title Tone id3v1-only.mp3 >/dev/null
