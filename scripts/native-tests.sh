#!/usr/bin/env bash
# The plain-Java classes of our native modules, compiled and run with their tests on a JVM (no
# Android SDK here). A JDK 17 comes from scripts/lib/install.sh.
set -euo pipefail
cd "$(dirname "$0")/.."

source scripts/lib/install.sh
ensure_jdk "the native modules' plain-Java tests"

module=modules/corvane-reminders/android/src
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
# The plain classes and their runners only: the re-arm that calls them is run by tools/native/'s
# tests.
javac -d "$out" "$module"/main/java/kr/corvane/reminders/*.java "$module"/test/java/kr/corvane/reminders/*.java
for runner in MissedReminderPolicyTest AlarmBudgetTest; do
  TZ=Asia/Seoul java -cp "$out" "kr.corvane.reminders.$runner"
done
