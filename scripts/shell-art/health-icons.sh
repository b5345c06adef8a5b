#!/usr/bin/env bash
# Draws the integrations page's health-store badges (original artwork). Needs rsvg-convert (librsvg2-bin).
set -euo pipefail
cd "$(dirname "$0")/../.."
out=src/assets/health
mkdir -p "$out"
cat > "$out/apple_health.svg" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect x="1" y="1" width="62" height="62" rx="14" fill="#fff" stroke="#e3e3e8" stroke-width="2"/><path d="M32 50C20 41 13 34 13 25c0-6 4.5-10.5 10-10.5 3.7 0 6.8 2 9 5.2 2.2-3.2 5.3-5.2 9-5.2 5.5 0 10 4.5 10 10.5 0 9-7 16-19 25z" fill="#ff2d55"/></svg>
SVG
fit=$(mktemp --suffix=.svg)
cat > "$fit" <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><g fill="none" stroke-width="9" stroke-linecap="round"><path d="M20 20l12 12" stroke="#ea4335"/><path d="M32 32l12-12" stroke="#4285f4"/><path d="M44 44L32 32" stroke="#34a853"/><path d="M32 32L20 44" stroke="#fbbc04"/></g><circle cx="32" cy="32" r="26" fill="none" stroke="#dadce0" stroke-width="2"/></svg>
SVG
rsvg-convert -w 128 -h 128 "$fit" -o "$out/google_fit.png"
rsvg-convert -w 128 -h 128 "$out/apple_health.svg" -o "$out/apple_health.png"
rm -f "$fit"
