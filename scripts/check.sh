#!/usr/bin/env bash
# The whole test command: every check that must pass before a change lands.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$*"; }

# The zone pack is compiled by zic, which Debian's libc-bin carries (in /usr/sbin).
need_zic() {
  command -v zic >/dev/null 2>&1 || [ -x /usr/sbin/zic ] && return 0
  if [ "$(id -u)" = 0 ]; then apt-get update -qq && apt-get install -y -qq libc-bin >/dev/null; fi
}

step "type-check";  npx tsc --noEmit
step "lint";        npx eslint . --max-warnings 0
step "format";      npx prettier --check . --log-level warn
step "zone pack";   need_zic; node tools/generate-tzpack.mjs --check
step "brand images"; node tools/generate-brand-images.mjs --check
step "unit tests (TZ=America/New_York)"; TZ=America/New_York npx jest --ci
step "Kotlin tests (the native modules' plain logic, on the JVM)"; bash scripts/kotlin-tests.sh
step "Android manifest (prebuild into a temporary copy)"; node tools/release/check-manifest.js
step "Android Java and Kotlin compile (against stubs; JDK 17 and kotlinc)"; bash scripts/native-check.sh
step "web view guard (Java, the policy's table of cases)"; bash tools/native/guard-cases.sh
step "native modules: plain-Java tests (JDK)"; bash scripts/native-tests.sh
step "Android bundle"; npx expo export --platform android --output-dir dist/android --clear >/tmp/corvane-export.log 2>&1 || { cat /tmp/corvane-export.log; exit 1; }
ls -l dist/android/_expo/static/js/android/*.hbc
step "browser tests (the web preview in Chromium)"; bash scripts/browser-tests.sh
echo; echo "All checks passed."
