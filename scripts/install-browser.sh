#!/usr/bin/env bash
# Installs Debian's Chromium and ffmpeg for the browser tests when missing.
# The browser tests drive the system Chromium; no browser is downloaded.
set -euo pipefail
if command -v chromium >/dev/null 2>&1 && command -v ffmpeg >/dev/null 2>&1; then
  exit 0
fi
SUDO=""
if [ "$(id -u)" -ne 0 ]; then SUDO="sudo"; fi
$SUDO apt-get update -qq
DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium ffmpeg >/dev/null
