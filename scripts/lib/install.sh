# Sourced by the test scripts: what they need beyond npm packages, installed with Debian's
# apt-get when missing and the script runs as root (a fresh CI machine has neither Chromium nor
# a JDK), or else a message that says what to install.

can_install() { [[ "$(id -u)" == 0 ]] && command -v apt-get >/dev/null; }

# The package lists are read once, and only when something is to be installed.
lists_read=false
apt_install() {
  if [[ "$lists_read" == false ]]; then
    apt-get update -qq
    lists_read=true
  fi
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@" >/dev/null
}

# A JDK 17 (javac and java): JAVA_HOME's when set (CI's setup-java), else the one on PATH, else
# Debian's openjdk-17-jdk-headless. `what` names the check that needs it, for the message.
ensure_jdk() {
  local what="$1"
  if [[ -n "${JAVA_HOME:-}" && -x "$JAVA_HOME/bin/javac" ]]; then
    export PATH="$JAVA_HOME/bin:$PATH"
    return 0
  fi
  if ! command -v javac >/dev/null && can_install; then
    echo "javac is missing: installing Debian's openjdk-17-jdk-headless …"
    apt_install openjdk-17-jdk-headless
  fi
  if ! command -v javac >/dev/null; then
    cat >&2 <<MSG
A JDK 17 (javac) is needed for $what, and is not installed.
  Debian/Ubuntu:  sudo apt-get install openjdk-17-jdk-headless
  elsewhere:      install a JDK 17 and set JAVA_HOME
MSG
    exit 1
  fi
}
