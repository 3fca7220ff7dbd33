#!/usr/bin/env bash
# The compile check of the Android Java and Kotlin sources (tools/native/), and its proof that
# it fails on broken ones. javac comes from JAVA_HOME or PATH; when it is missing and this runs
# as root, Debian's JDK 17 is installed with apt-get (kotlinc is the kotlin-compiler package).
set -euo pipefail
cd "$(dirname "$0")/.."

source scripts/lib/install.sh
ensure_jdk "the native compile check"

# Every compiler and JVM of the test files (and of any other check on this machine) waits for a
# slot of one pool (tools/native/pool.js); CORVANE_NATIVE_JOBS=N sets its size.
node -e 'console.log(`native pool: ${require("./tools/native/pool").poolSize()} compilers and JVMs at once`)'
node --test --test-reporter=spec tools/native/
