#!/bin/sh
# Builds the current web app, copies it into both native projects, updates their plug-ins, then
# writes the settings-derived native configuration. Safe to run repeatedly. The build is never
# skipped: a www/ left from an earlier build would otherwise ship as it is.
set -eu
cd "$(dirname "$0")/../.."
npm run build
sh tools/native/cap.sh sync "$@"
npx tsx tools/native/configure.ts
