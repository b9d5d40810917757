#!/bin/sh
# Run after `xcodebuild -resolvePackageDependencies`. Once Package.resolved is committed, fails
# when the packages resolved differ from it (a Swift package moved under a commit that did not
# change); until then, warns and says how to commit the one just made (docs/phone.md).
set -eu
resolved=ios/App/App.xcodeproj/project.xcworkspace/xcshareddata/swiftpm/Package.resolved
if [ ! -f "$resolved" ]; then
  echo "::error file=$resolved::resolving the Swift packages wrote no $resolved"
  exit 1
fi
if git ls-files --error-unmatch "$resolved" > /dev/null 2>&1; then
  if ! git diff --exit-code -- "$resolved"; then
    echo "::error file=$resolved::the Swift packages resolved differ from the committed $resolved; if the change is wanted, commit this run's package-resolved artifact"
    exit 1
  fi
  echo "Package.resolved: the committed packages"
else
  message="$resolved is not committed yet, so the consent library can float within its range: commit this run's package-resolved artifact (docs/phone.md)"
  echo "::warning file=$resolved::$message"
  if [ -n "${GITHUB_STEP_SUMMARY:-}" ]; then echo "- $message" >> "$GITHUB_STEP_SUMMARY"; fi
fi
