#!/bin/sh
# Makes the small looping HLS segments the site serves for every live stream,
# recording and on-demand video. The output is committed, so a fresh machine
# needs no ffmpeg; run this again only to change the media.
#   picture-N: H.264 baseline 256x144 with a quiet tone (AAC), a name drawn on it
#   tone-N:    AAC audio only, for radio
# Every loop is LOOP_SECONDS long, cut into 2-second segments that each start on a key frame;
# they are named .mpegts so that no tool takes them for TypeScript.
set -eu

cd "$(dirname "$0")"
OUT=loops
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
LOOP_SECONDS=6

rm -rf "$OUT"
mkdir -p "$OUT"

picture() {
  name=$1 label=$2 hue=$3 freq=$4
  mkdir -p "$OUT/$name"
  ffmpeg -hide_banner -loglevel error \
    -f lavfi -i "testsrc2=size=256x144:rate=25:duration=$LOOP_SECONDS" \
    -f lavfi -i "sine=frequency=$freq:sample_rate=44100:duration=$LOOP_SECONDS" \
    -vf "hue=h=$hue,drawtext=fontfile=$FONT:text='$label':fontcolor=white:fontsize=22:box=1:boxcolor=black@0.6:boxborderw=4:x=(w-tw)/2:y=h-th-12" \
    -af "volume=0.05" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p \
    -b:v 70k -maxrate 80k -bufsize 160k -g 50 -keyint_min 50 -sc_threshold 0 \
    -force_key_frames "expr:gte(t,n_forced*2)" \
    -c:a aac -b:a 24k -ac 1 \
    -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "$OUT/$name/%d.mpegts" \
    "$OUT/$name/source.m3u8"
  rm "$OUT/$name/source.m3u8"
}

tone() {
  name=$1 freq=$2
  mkdir -p "$OUT/$name"
  ffmpeg -hide_banner -loglevel error \
    -f lavfi -i "sine=frequency=$freq:sample_rate=44100:duration=$LOOP_SECONDS" \
    -af "volume=0.2" -t 5.99 \
    -c:a aac -b:a 32k -ac 1 \
    -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "$OUT/$name/%d.mpegts" \
    "$OUT/$name/source.m3u8"
  rm "$OUT/$name/source.m3u8"
}

picture picture-1 'KAVRO ONE' 0 440
picture picture-2 'KAVRO TWO' 90 523
picture picture-3 'KAVRO THREE' 180 587
picture picture-4 'KAVRO FOUR' 270 659
tone tone-1 392
tone tone-2 494

du -sh "$OUT"
ls -l "$OUT"/*
