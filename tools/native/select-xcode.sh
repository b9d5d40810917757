#!/bin/sh
# Selects the newest Xcode of at least 26.2 among those a macOS runner keeps in /Applications,
# then prints its version; fails, naming what it found, when there is none. Capacitor 8 needs
# Xcode 26, the Google Mobile Ads SDK the AdMob plug-in pins needs 26.2, and App Store Connect
# refuses uploads built with older ones. A runner's default Xcode can be older.
set -eu
apps=${XCODE_APPS:-/Applications}
minimum=26.2
found=$(ls -d "$apps"/Xcode_*.app 2>/dev/null | sed -n 's#^.*/Xcode_\([0-9][0-9.]*\)\.app$#\1#p' | sort -V)
best=
for version in $found; do
  if [ "$(printf '%s\n%s\n' "$minimum" "$version" | sort -V | head -n 1)" = "$minimum" ]; then
    best=$version
  fi
done
if [ -z "$best" ]; then
  echo "select-xcode: no Xcode $minimum or newer in $apps (found: $(echo $found | tr -d '\n'))" >&2
  exit 1
fi
sudo xcode-select --switch "$apps/Xcode_$best.app"
xcodebuild -version
