#!/usr/bin/env bash
# Builds the web app for the local test service and serves both on one address.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-node-modules.sh
port=${PORT:-8787}
key=${SERVER_KEY:-demo-server-key}
bash scripts/build-web.sh "$port" "$key" dist-demo
echo
echo "Open http://127.0.0.1:${port}/ in a browser."
PORT="$port" SERVER_KEY="$key" WEB_ROOT=dist-demo exec npx tsx tools/test-service/main.ts
