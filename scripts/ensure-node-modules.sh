#!/usr/bin/env bash
# Installs node modules from the lock file when the installed tree does not match it.
set -euo pipefail
cd "$(dirname "$0")/.."
if node scripts/installedTree.js; then
  exit 0
fi
echo "Installing node modules from package-lock.json..."
npm ci --no-audit --no-fund
