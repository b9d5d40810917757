#!/bin/sh
# Runs the Capacitor CLI, which refuses Node < 22. With an older node on PATH it runs under a
# Node 22 fetched from the npm registry's `node` package; node is not a devDependency because
# npm would then put that binary first on PATH for every script.
set -eu
cd "$(dirname "$0")/../.."
cli=node_modules/@capacitor/cli/bin/capacitor
if node -e 'process.exit(Number(process.versions.node.split(".")[0]) >= 22 ? 0 : 1)'; then
  exec node "$cli" "$@"
fi
exec npx --yes node@22 "$cli" "$@"
