#!/usr/bin/env bash
# The plain-Java parts of our native patches, compiled and run on a JVM (no Android SDK here).
# Installs Debian's JDK 17 when javac is missing and we are root.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v javac >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq openjdk-17-jdk-headless >/dev/null
  else
    echo "javac not found: install openjdk-17-jdk-headless (apt-get) and run again." >&2
    exit 1
  fi
fi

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
