#!/usr/bin/env bash
# Browser tests: builds the web export, starts the stand-in platform and the
# static server, drives Debian's Chromium, stops all of it and writes
# e2e/output/results.json ({"passed": N, "failed": N}).
set -uo pipefail
cd "$(dirname "$0")/.."

mkdir -p e2e/output
rm -f e2e/output/results.json e2e/output/*.png e2e/output/a11y-*.json

for tool in chromium ffmpeg; do
  if ! command -v "$tool" >/dev/null 2>&1; then
    echo "e2e: $tool is not installed (apt-get install -y chromium ffmpeg)"
    echo '{"passed": 0, "failed": 1}' > e2e/output/results.json
    exit 1
  fi
done

npx tsx e2e/main.ts
