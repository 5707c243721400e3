#!/usr/bin/env bash
# Installs what is missing, then starts the stand-in server and the client side by side.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

PORT="${PORT:-8787}"
export PORT
npx tsx server/src/main.ts &
server=$!
trap 'kill $server 2>/dev/null || true' EXIT INT TERM
npx vite --mode development
