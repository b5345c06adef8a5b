#!/usr/bin/env bash
# Draws the splash background and the landing page's poster and looping clip (original artwork, no photos).
# Needs rsvg-convert (librsvg2-bin) and ffmpeg.
set -euo pipefail
cd "$(dirname "$0")/../.."
out=src/assets
tmp=$(mktemp -d)
cat > "$tmp/art.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3a0f26"/><stop offset="0.55" stop-color="#a3326d"/><stop offset="1" stop-color="#ff69b4"/>
    </linearGradient>
  </defs>
  <rect width="390" height="844" fill="url(#g)"/>
  <circle cx="320" cy="140" r="120" fill="#ff9ccf" opacity="0.18"/>
  <circle cx="60" cy="520" r="170" fill="#ffc2e2" opacity="0.12"/>
  <g fill="none" stroke="#ffe3f1" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" opacity="0.55">
    <circle cx="196" cy="300" r="22"/>
    <path d="M196 322 L196 420 M196 350 L140 300 M196 350 L252 300 M196 420 L150 520 M196 420 L242 520"/>
  </g>
</svg>
SVG
rsvg-convert -w 780 -h 1688 "$tmp/art.svg" -o "$out/splash.png"
rsvg-convert -w 390 -h 844 "$tmp/art.svg" -o "$out/landing.png"
ffmpeg -loglevel error -y -loop 1 -i "$out/landing.png" -t 4 \
  -vf "zoompan=z='1+0.0008*on':d=100:s=390x844:fps=25,format=yuv420p" -c:v libx264 -preset veryslow -crf 34 \
  -an -movflags +faststart "$out/landing.mp4"
rm -rf "$tmp"
