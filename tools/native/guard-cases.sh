#!/usr/bin/env bash
# The web view guard's decisions (the pure-Java class that the react-native-webview patch adds)
# against the table the TypeScript policy's tests read: compiled with the JDK's javac as the
# Java 8 language and library that every supported Android release has, and run here. Installs
# Debian's JDK with apt-get when javac is missing and this runs as root.
set -euo pipefail
cd "$(dirname "$0")/../.."

guard=node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/CorvaneNavigationGuard.java
cases=src/shell/fixtures/navigationCases.json
if [[ ! -f "$guard" ]]; then
  echo "$guard is missing: run npm ci (postinstall applies patches/)." >&2
  exit 1
fi

source scripts/lib/install.sh
ensure_jdk "the web view guard's tests"

out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
javac --release 8 -Xlint:all,-options -Werror -d "$out" "$guard" tools/native/NavigationGuardCases.java
java -cp "$out" NavigationGuardCases "$cases"
