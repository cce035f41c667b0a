#!/usr/bin/env bash
# Installs what the tests need: the npm packages, and Debian's chromium, ffmpeg, sox, espeak-ng, unzip, openssl and procps (pkill) when missing.
set -euo pipefail
cd "$(dirname "$0")/.."

eksik=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || eksik+=(chromium)
command -v ffmpeg >/dev/null 2>&1 || eksik+=(ffmpeg)
command -v sox >/dev/null 2>&1 || eksik+=(sox)
command -v espeak-ng >/dev/null 2>&1 || eksik+=(espeak-ng)
command -v unzip >/dev/null 2>&1 || eksik+=(unzip)
command -v openssl >/dev/null 2>&1 || eksik+=(openssl)
command -v pkill >/dev/null 2>&1 || eksik+=(procps)
if [ ${#eksik[@]} -gt 0 ]; then
  echo "Kuruluyor: ${eksik[*]}"
  sudo_ci=""
  [ "$(id -u)" -ne 0 ] && sudo_ci="sudo"
  $sudo_ci apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo_ci apt-get install -y -qq --no-install-recommends "${eksik[@]}" >/dev/null
fi

# Playwright drives the system's Chromium; it must never fetch a browser of its own.
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
if [ -f package-lock.json ]; then npm ci --no-audit --no-fund; else npm install --no-audit --no-fund; fi
