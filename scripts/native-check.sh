#!/usr/bin/env bash
# The compile check of the Android Java and Kotlin sources (tools/native/), and its proof that
# it fails on broken ones. javac comes from JAVA_HOME or PATH; when it is missing and this runs
# as root, Debian's JDK 17 is installed with apt-get (kotlinc is the kotlin-compiler package).
set -euo pipefail
cd "$(dirname "$0")/.."

source scripts/lib/install.sh
ensure_jdk "the native compile check"

node --test --test-reporter=spec tools/native/
