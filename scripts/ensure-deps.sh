#!/usr/bin/env bash
# Installs what the project needs when it is missing: node packages always; with "browser",
# Chromium and a CJK font for the end-to-end tests (Debian packages, as root).
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "› installing node packages (npm ci)"
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "browser" ]; then
  need=()
  command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need+=(chromium)
  fc-list 2>/dev/null | grep -qi 'wenquanyi\|wqy\|noto sans cjk' || need+=(fonts-wqy-microhei)
  if [ ${#need[@]} -gt 0 ]; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
      echo "› installing ${need[*]} (apt-get)"
      # A stale package list gives an old, unpatched browser.
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
    else
      echo "The end-to-end tests need: ${need[*]}."
      echo "Install them (Debian: sudo apt-get install -y ${need[*]}) or set CHROMIUM_PATH to a Chromium binary."
      exit 1
    fi
  fi
fi
