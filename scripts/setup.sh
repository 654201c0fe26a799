#!/usr/bin/env bash
# Installs what the app and its tests need on a fresh machine: a Chromium for the browser
# tests (Debian's package, unless CHROMIUM_PATH names one), the CJK fonts a phone draws
# Chinese in (Debian's fonts-noto-cjk: the layout checks measure real glyphs) and the npm
# packages.
set -euo pipefail
cd "$(dirname "$0")/.."

missing=()
if [ -n "${CHROMIUM_PATH:-}" ]; then
  echo "Using Chromium at $CHROMIUM_PATH"
elif command -v chromium >/dev/null 2>&1; then
  echo "Using $(command -v chromium)"
else
  missing+=(chromium)
fi

if command -v fc-list >/dev/null 2>&1 && fc-list ':lang=zh-tw' family | grep -q 'Noto Sans CJK'; then
  echo "Using Noto Sans CJK"
else
  missing+=(fonts-noto-cjk)
fi

if [ "${#missing[@]}" -gt 0 ]; then
  echo "Installing Debian's ${missing[*]}"
  SUDO=""
  [ "$(id -u)" -eq 0 ] || SUDO="sudo"
  export DEBIAN_FRONTEND=noninteractive
  $SUDO apt-get update -qq
  $SUDO apt-get install -y -qq "${missing[@]}" >/dev/null
fi

npm ci --no-audit --no-fund
