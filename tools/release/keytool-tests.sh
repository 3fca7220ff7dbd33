#!/usr/bin/env bash
# assetlinks.json from real keystores that the JDK's keytool makes, and the release workflow's
# step that writes it. A JDK 17 comes from scripts/lib/install.sh (JAVA_HOME, PATH, or Debian's
# openjdk-17-jdk-headless when run as root), as for the other checks that need one.
set -euo pipefail
cd "$(dirname "$0")/../.."

source scripts/lib/install.sh
ensure_jdk "the assetlinks.json tests (keytool)"

node --test --test-reporter=spec tools/release/assetlinks.keytool.test.mjs
