#!/usr/bin/env bash
# The plain-Java parts of our native patches, compiled and run on a JVM (no Android SDK here).
# A JDK 17 comes from scripts/lib/install.sh.
set -euo pipefail
cd "$(dirname "$0")/.."

source scripts/lib/install.sh
ensure_jdk "the native patches' plain-Java tests"

# patch-package applies the patches at `npm ci`, so node_modules holds the patched sources.
policy=node_modules/expo-notifications/android/src/main/java/expo/modules/notifications/service/delegates/MissedReminderPolicy.java
if [ ! -f "$policy" ]; then
  echo "$policy is missing: run npm ci (its postinstall applies patches/)." >&2
  exit 1
fi

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
javac -d "$out" "$policy" tools/native/MissedReminderPolicyTest.java
java -cp "$out" MissedReminderPolicyTest
