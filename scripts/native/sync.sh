#!/bin/sh
# Copies the web build into both native projects, updates their plug-ins, then writes the
# settings-derived native configuration. Safe to run repeatedly.
set -eu
cd "$(dirname "$0")/../.."
if [ ! -f www/index.html ]; then
  npm run build
fi
sh scripts/native/cap.sh sync "$@"
npx tsx scripts/native/configure.ts
