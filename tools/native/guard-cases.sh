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

if ! command -v javac >/dev/null; then
  if [[ "$(id -u)" == 0 ]] && command -v apt-get >/dev/null; then
    echo "javac is missing: installing Debian's openjdk-17-jdk-headless …"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq openjdk-17-jdk-headless >/dev/null
  fi
fi
if ! command -v javac >/dev/null; then
  cat >&2 <<'MSG'
The guard's tests need a JDK (javac 17), which is not installed.
  Debian/Ubuntu:  sudo apt-get install openjdk-17-jdk-headless
MSG
  exit 1
fi

out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
javac --release 8 -Xlint:all,-options -Werror -d "$out" "$guard" tools/native/NavigationGuardCases.java
java -cp "$out" NavigationGuardCases "$cases"
