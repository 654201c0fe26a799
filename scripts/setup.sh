#!/usr/bin/env bash
# Installs what the app and its tests need on a fresh machine: a Chromium for the browser
# tests (Debian's package, unless CHROMIUM_PATH names one) and the npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -n "${CHROMIUM_PATH:-}" ]; then
  echo "Using Chromium at $CHROMIUM_PATH"
elif command -v chromium >/dev/null 2>&1; then
  echo "Using $(command -v chromium)"
else
  echo "Installing Debian's chromium package"
  SUDO=""
  [ "$(id -u)" -eq 0 ] || SUDO="sudo"
  export DEBIAN_FRONTEND=noninteractive
  $SUDO apt-get update -qq
  $SUDO apt-get install -y -qq chromium >/dev/null
fi

npm ci --no-audit --no-fund
