#!/usr/bin/env bash
# Installs what a fresh Debian machine with Node 20 lacks: Chromium for the browser tests, and the npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."
SUDO=""
if [ "$(id -u)" -ne 0 ]; then SUDO="sudo"; fi
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null
fi
# The colour emoji font, so that screenshots show the emojis the screens use (phones have one).
if ! fc-list 2>/dev/null | grep -qi "Noto Color Emoji"; then
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq fonts-noto-color-emoji >/dev/null
fi
npm ci --no-audit --no-fund
