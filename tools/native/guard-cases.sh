#!/usr/bin/env bash
# The web view guard's decisions (modules/corvane-webview's NavigationGuard, plain Java) against
# the table the TypeScript policy's tests read: compiled with the JDK's javac as the
# Java 8 language and library that every supported Android release has, and run here. Installs
# Debian's JDK with apt-get when javac is missing and this runs as root.
set -euo pipefail
cd "$(dirname "$0")/../.."

module=modules/corvane-webview/android/src
guard=$module/main/java/kr/corvane/webview/NavigationGuard.java
cases=src/shell/fixtures/navigationCases.json

source scripts/lib/install.sh
ensure_jdk "the web view guard's tests"

out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
javac --release 8 -Xlint:all,-options -Werror -d "$out" "$guard" \
  "$module/test/java/kr/corvane/webview/NavigationGuardCases.java"
java -cp "$out" kr.corvane.webview.NavigationGuardCases "$cases"
