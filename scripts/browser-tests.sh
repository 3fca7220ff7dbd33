#!/usr/bin/env bash
# The browser tests: the web preview in Debian's Chromium, driven by playwright-core.
# CHROMIUM_PATH picks the browser; otherwise chromium (or chromium-browser) on PATH is used,
# installed with apt-get when it is missing and this runs as root.
set -euo pipefail
cd "$(dirname "$0")/.."

find_chromium() {
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    [[ -x "$CHROMIUM_PATH" ]] && { echo "$CHROMIUM_PATH"; return; }
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2
    exit 1
  fi
  command -v chromium || command -v chromium-browser || true
}

source scripts/lib/install.sh

browser="$(find_chromium)"
if [[ -z "$browser" ]] && can_install; then
  echo "Chromium is missing: installing Debian's chromium package …"
  apt_install chromium
  browser="$(find_chromium)"
fi
if [[ -z "$browser" ]]; then
  cat >&2 <<'MSG'
The browser tests need Chromium, which is not installed.
  Debian/Ubuntu:  sudo apt-get install chromium
  elsewhere:      install Chromium and set CHROMIUM_PATH=/path/to/chromium
MSG
  exit 1
fi

# Without these fonts the screenshots show boxes for Hangul or for the reminders' "🚌" (the
# tests still pass).
ensure_font() {
  local pattern="$1" package="$2" what="$3"
  command -v fc-list >/dev/null && [[ -z "$(fc-list "$pattern" 2>/dev/null)" ]] || return 0
  if can_install; then
    echo "No font for $what: installing Debian's $package for readable screenshots …"
    apt_install "$package" || echo "(could not install $package; screenshots show boxes for $what)"
  else
    echo "No font for $what: screenshots show boxes for it (apt-get install $package)."
  fi
}
ensure_font ':lang=ko' fonts-nanum Hangul
ensure_font ':charset=1f68c' fonts-noto-color-emoji emoji

# Another check on this machine (another clone, another branch) runs its browser tests on ports of
# its own: each run takes the first block of ports whose lock is free and holds it to the end.
if [[ -z "${BROWSER_TEST_PORT:-}" ]] && command -v flock >/dev/null; then
  for base in 18081 18181 18281 18381 18481 18581 18681 18781; do
    exec {port_lock}>"${TMPDIR:-/tmp}/corvane-browser-tests-$base.lock"
    if flock -n "$port_lock"; then
      export BROWSER_TEST_PORT=$base
      break
    fi
    exec {port_lock}>&-
  done
fi

export CHROMIUM_PATH="$browser"
export SCREENSHOT_DIR="${SCREENSHOT_DIR:-$PWD/artifacts/browser}"
echo "Browser: $browser ($("$browser" --version 2>/dev/null || echo 'version unknown'))"
echo "Screenshots go to $SCREENSHOT_DIR; ports from ${BROWSER_TEST_PORT:-18081}"
node --test --test-reporter=spec --test-concurrency=1 tests/browser/
