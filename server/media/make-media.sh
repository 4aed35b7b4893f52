#!/bin/sh
# Makes the small looping HLS segments the site serves for every live stream,
# recording and on-demand video. The output is committed, so a fresh machine
# needs no ffmpeg; run this again only to change the media.
#   picture-N: H.264 baseline 256x144 with a quiet tone (AAC), a name drawn on it
#   tone-N:    AAC audio only, for radio
#   ladder-N:  the same picture in three renditions (240p, 480p, 720p, video only), two audio
#              languages (audio-ar, audio-en) and a WebVTT cue per segment in each (subs-ar,
#              subs-en), all from one run so that their timestamps line up; the site lists them
#              in a master playlist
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

ladder() {
  name=$1
  mkdir -p "$OUT/$name"
  ffmpeg -hide_banner -loglevel error \
    -f lavfi -i "testsrc2=size=1280x720:rate=25:duration=$LOOP_SECONDS" \
    -f lavfi -i "sine=frequency=330:sample_rate=44100:duration=$LOOP_SECONDS" \
    -f lavfi -i "sine=frequency=660:sample_rate=44100:duration=$LOOP_SECONDS" \
    -filter_complex "[0:v]split=3[s0][s1][s2];\
[s0]scale=426:240,drawtext=fontfile=$FONT:text='240p':fontcolor=white:fontsize=20:box=1:boxcolor=black@0.6:x=8:y=8[v0];\
[s1]scale=854:480,drawtext=fontfile=$FONT:text='480p':fontcolor=white:fontsize=40:box=1:boxcolor=black@0.6:x=16:y=16[v1];\
[s2]drawtext=fontfile=$FONT:text='720p':fontcolor=white:fontsize=60:box=1:boxcolor=black@0.6:x=24:y=24[v2];\
[1:a]volume=0.05,atrim=end=5.98[a0];[2:a]volume=0.05,atrim=end=5.98[a1]" \
    -map "[v0]" -map "[v1]" -map "[v2]" -map "[a0]" -map "[a1]" \
    -c:v libx264 -profile:v baseline -level 3.1 -pix_fmt yuv420p \
    -g 50 -keyint_min 50 -sc_threshold 0 -force_key_frames "expr:gte(t,n_forced*2)" \
    -b:v:0 150k -maxrate:v:0 165k -bufsize:v:0 300k \
    -b:v:1 400k -maxrate:v:1 440k -bufsize:v:1 800k \
    -b:v:2 800k -maxrate:v:2 880k -bufsize:v:2 1600k \
    -c:a aac -b:a 32k -ac 1 \
    -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "$OUT/$name/%v/%d.mpegts" \
    -var_stream_map "v:0,name:240p v:1,name:480p v:2,name:720p a:0,name:audio-ar a:1,name:audio-en" \
    "$OUT/$name/%v/source.m3u8"
  rm "$OUT/$name"/*/source.m3u8
  # The cues carry the segments' own clock (their first picture's time stamp), so that a player
  # places them on the picture after each restart of the loop as it does the segments.
  start=$(ffprobe -v error -select_streams v -show_entries stream=start_time -of csv=p=0 "$OUT/$name/240p/0.mpegts" | head -n 1)
  mpegts=$(awk "BEGIN { printf \"%d\", $start * 90000 }")
  for lang in ar en; do
    mkdir -p "$OUT/$name/subs-$lang"
    for n in $(seq 0 $((LOOP_SECONDS / 2 - 1))); do
      if [ "$lang" = ar ]; then text="ترجمة عربية، المقطع $((n + 1))"; else text="English subtitles, part $((n + 1))"; fi
      printf 'WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:%s,LOCAL:00:00:00.000\n\n00:00:0%d.000 --> 00:00:0%d.900\n%s\n' \
        "$mpegts" $((n * 2)) $((n * 2 + 1)) "$text" >"$OUT/$name/subs-$lang/$n.vtt"
    done
  done
}

picture picture-1 'KAVRO ONE' 0 440
picture picture-2 'KAVRO TWO' 90 523
picture picture-3 'KAVRO THREE' 180 587
picture picture-4 'KAVRO FOUR' 270 659
tone tone-1 392
tone tone-2 494
ladder ladder-1

du -sh "$OUT"
ls -lR "$OUT"
