#!/usr/bin/env bash
# Builds the web app as a staging build that talks to the local test service on PORT.
set -euo pipefail
cd "$(dirname "$0")/.."
port=${1:?port}
key=${2:?server key}
out=${3:?output folder}
APP_FLAVOR=staging STAGING_API_BASE_URL="http://127.0.0.1:${port}/api" SERVER_KEY="$key" \
  EXPO_OFFLINE=1 npx expo export -p web --output-dir "$out" --clear
