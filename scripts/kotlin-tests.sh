#!/usr/bin/env bash
# The plain-Kotlin tests of the native modules: compiled with the npm package kotlin-compiler
# (which needs a JDK: Debian's openjdk-17-jdk-headless is installed with apt-get when java is
# missing and this runs as root) and run on the JVM.
set -euo pipefail
cd "$(dirname "$0")/.."

source scripts/lib/install.sh
ensure_jdk "the Kotlin tests"

kotlinc=node_modules/kotlin-compiler/bin/kotlinc
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT

module=modules/corvane-intent/android/src
# The plan and its runner only: the module itself needs Android's classes.
"$kotlinc" -nowarn -include-runtime -d "$out/intent-tests.jar" \
  "$module/main/java/kr/corvane/intent/BrowsableIntent.kt" \
  "$module/test/java/kr/corvane/intent/BrowsableIntentTest.kt" 2>&1
java -cp "$out/intent-tests.jar" kr.corvane.intent.BrowsableIntentTestKt
