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

browser="$(find_chromium)"
if [[ -z "$browser" ]]; then
  if [[ "$(id -u)" == 0 ]] && command -v apt-get >/dev/null; then
    echo "Chromium is missing: installing Debian's chromium package …"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    browser="$(find_chromium)"
  fi
fi
if [[ -z "$browser" ]]; then
  cat >&2 <<'MSG'
The browser tests need Chromium, which is not installed.
  Debian/Ubuntu:  sudo apt-get install chromium
  elsewhere:      install Chromium and set CHROMIUM_PATH=/path/to/chromium
MSG
  exit 1
fi

# Without a Korean font the screenshots show boxes in place of Hangul (the tests still pass).
if command -v fc-list >/dev/null && [[ -z "$(fc-list :lang=ko 2>/dev/null)" ]]; then
  if [[ "$(id -u)" == 0 ]] && command -v apt-get >/dev/null; then
    echo "No Korean font: installing Debian's fonts-nanum for readable screenshots …"
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-nanum >/dev/null ||
      echo "(could not install fonts-nanum; the screenshots will show boxes for Hangul)"
  else
    echo "No Korean font: the screenshots will show boxes for Hangul (apt-get install fonts-nanum)."
  fi
fi

export CHROMIUM_PATH="$browser"
export SCREENSHOT_DIR="${SCREENSHOT_DIR:-$PWD/artifacts/browser}"
echo "Browser: $browser ($("$browser" --version 2>/dev/null || echo 'version unknown'))"
echo "Screenshots go to $SCREENSHOT_DIR"
node --test --test-concurrency=1 tests/browser/
