#!/usr/bin/env bash
# The whole test command: every check that must pass before a change lands.
#
# Each step's output goes to its own log under artifacts/check/. A passing step prints one line;
# a failing one prints its log and stops the run. CHECK_VERBOSE=1 shows every step's output as
# it runs.
set -euo pipefail
cd "$(dirname "$0")/.."

logs=artifacts/check
rm -rf "$logs" && mkdir -p "$logs"
verbose="${CHECK_VERBOSE:-}"
started=$SECONDS
count=0

# step NAME SUMMARY-PATTERN COMMAND...: the pattern picks lines of the log (a test count, a size)
# that are worth a glance on success; an empty one picks none.
step() {
  local name="$1" pattern="$2"
  shift 2
  count=$((count + 1))
  local log
  log="$logs/$(printf '%02d' "$count")-$(tr -cs 'a-zA-Z0-9' '-' <<<"${name%% (*}" | sed 's/-*$//').log"
  local t0=$SECONDS
  if [[ -n "$verbose" ]]; then
    printf '\n== %s\n' "$name"
    if "$@" 2>&1 | tee "$log"; then status=0; else status=1; fi
  else
    printf '%-62s' "$name "
    if "$@" >"$log" 2>&1; then status=0; else status=1; fi
  fi
  local took=$((SECONDS - t0))
  if ((status != 0)); then
    if [[ -z "$verbose" ]]; then
      printf 'FAILED after %d s\n\n' "$took"
      cat "$log"
      printf '\n'
    fi
    printf '%s failed; its whole output is in %s (CHECK_VERBOSE=1 shows every step).\n' "$name" "$log" >&2
    exit 1
  fi
  local summary=""
  if [[ -n "$pattern" ]]; then
    summary="$(grep -E "$pattern" "$log" | sed -E 's/\x1b\[[0-9;]*m//g; s/^[[:space:]ℹ]*//' | paste -sd ';' - | sed 's/;/, /g')"
  fi
  if [[ -z "$verbose" ]]; then
    printf 'ok  %3d s%s\n' "$took" "${summary:+  ($summary)}"
  fi
}

# The zone pack is compiled by zic, which Debian's libc-bin carries (in /usr/sbin).
zone_pack() {
  if ! { command -v zic >/dev/null 2>&1 || [ -x /usr/sbin/zic ]; } && [ "$(id -u)" = 0 ]; then
    apt-get update -qq && apt-get install -y -qq libc-bin >/dev/null
  fi
  node tools/generate-tzpack.mjs --check
}

android_bundle() {
  npx expo export --platform android --output-dir dist/android --clear
  local bundle
  for bundle in dist/android/_expo/static/js/android/*.hbc; do
    printf 'bundle: %s KiB of Hermes bytecode\n' "$(($(stat -c %s "$bundle") / 1024))"
  done
}

kTests='^Tests:|^ℹ (tests|pass) [0-9]+'

step "type-check" "" npx tsc --noEmit
step "lint" "" npx eslint . --max-warnings 0
step "format" "" npx prettier --check . --log-level warn
step "zone pack" "" zone_pack
step "brand images" "" node tools/generate-brand-images.mjs --check
step "theme colours" "" node tools/generate-theme.mjs --check
step "unit tests (TZ=America/New_York)" "$kTests" env TZ=America/New_York npx jest --ci
step "Kotlin tests (native plain logic, JVM)" "passed, 0 failed" bash scripts/kotlin-tests.sh
step "assetlinks.json (keytool, JDK)" "$kTests" bash tools/release/keytool-tests.sh
step "Android manifest (prebuild into a temporary copy)" "" node tools/release/check-manifest.js
step "native linking (what the Android build compiles)" "" node tools/native/linking.js
step "Android Java and Kotlin (compile, JVM behaviour)" "$kTests" bash scripts/native-check.sh
step "web view guard (Java, the policy's table of cases)" "passed, 0 failed" bash tools/native/guard-cases.sh
step "native modules: plain-Java tests" "passed, 0 failed" bash scripts/native-tests.sh
step "Android bundle" "^bundle:" android_bundle
step "browser tests (the web preview in Chromium)" "$kTests" bash scripts/browser-tests.sh
printf '\nAll checks passed in %d s. Logs: %s/\n' "$((SECONDS - started))" "$logs"
