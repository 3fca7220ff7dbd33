#!/usr/bin/env bash
# The compile check of the Android Java and Kotlin sources (tools/native/), and its proof that
# it fails on broken ones. javac comes from JAVA_HOME or PATH; when it is missing and this runs
# as root, Debian's JDK 17 is installed with apt-get (kotlinc is the kotlin-compiler package).
set -euo pipefail
cd "$(dirname "$0")/.."

has_javac() {
  [[ -n "${JAVA_HOME:-}" && -x "$JAVA_HOME/bin/javac" ]] || command -v javac >/dev/null
}

if ! has_javac; then
  if [[ "$(id -u)" == 0 ]] && command -v apt-get >/dev/null; then
    echo "javac is missing: installing Debian's openjdk-17-jdk-headless …"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq openjdk-17-jdk-headless >/dev/null
  fi
fi
if ! has_javac; then
  cat >&2 <<'MSG'
The native compile check needs a JDK 17 (javac), which is not installed.
  Debian/Ubuntu:  sudo apt-get install openjdk-17-jdk-headless
  elsewhere:      install a JDK 17 and set JAVA_HOME
MSG
  exit 1
fi

node --test tools/native/
