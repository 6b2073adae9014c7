#!/usr/bin/env bash
# Installs node modules from the lock file when they are missing or older than the lock.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=node_modules/.install-stamp
lock_hash=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ -f "$stamp" ] && [ "$(cat "$stamp")" = "$lock_hash" ]; then
  exit 0
fi
echo "Installing node modules from package-lock.json..."
npm ci --no-audit --no-fund
echo "$lock_hash" > "$stamp"
