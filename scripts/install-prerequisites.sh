#!/usr/bin/env bash
# Installs the npm packages and the Debian packages the application and its tests use,
# skipping whatever is already there.
set -euo pipefail
cd "$(dirname "$0")/.."

debian_packages=(chromium xvfb xauth openbox zenity poppler-utils xdotool fonts-noto-cjk)
commands=(chromium xvfb-run xauth openbox zenity pdfinfo xdotool)
missing=0
for c in "${commands[@]}"; do command -v "$c" >/dev/null 2>&1 || missing=1; done
fc-list 2>/dev/null | grep -qi "Noto Sans CJK" || missing=1
if [ "$missing" = 1 ] && command -v apt-get >/dev/null 2>&1; then
   sudo_cmd=""
   [ "$(id -u)" = 0 ] || sudo_cmd="sudo"
   $sudo_cmd apt-get update -qq
   DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq "${debian_packages[@]}" >/dev/null
fi

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
   npm ci --no-audit --no-fund
fi
