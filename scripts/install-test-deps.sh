#!/usr/bin/env bash
# Makes sure the browser tests' Chromium and the PostgreSQL 15 server binaries are here. When
# one is missing it installs it from Debian's packages if it can (root, apt-get, the package
# repositories reachable); otherwise it stops at once with one line naming what to install.
# Used by `npm test` and by .ci/run.
set -euo pipefail

pg_bin="${PG_BIN:-/usr/lib/postgresql/15/bin}"
missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 \
  && ! command -v chromium-browser >/dev/null 2>&1 && ! command -v google-chrome >/dev/null 2>&1; then
  missing+=(chromium)
fi
if [ ! -x "$pg_bin/initdb" ]; then
  missing+=(postgresql-15)
fi
[ "${#missing[@]}" -eq 0 ] && exit 0

cannot() {
  echo "The tests need ${missing[*]} ($1): install it with 'apt-get install ${missing[*]}' as root, or set CHROMIUM_PATH / PG_BIN" >&2
  exit 1
}
[ "$(id -u)" -eq 0 ] || cannot "not root, so not installed here"
command -v apt-get >/dev/null 2>&1 || cannot "no apt-get on this machine"

echo "Installing ${missing[*]} from Debian's packages ..."
# Bounded, so an unreachable mirror ends the run within its first minute instead of hanging.
apt_options=(-qq -o Acquire::Retries=0 -o Acquire::http::Timeout=15 -o Acquire::https::Timeout=15)
timeout 50 apt-get "${apt_options[@]}" update >/dev/null 2>&1 \
  || cannot "Debian's package lists could not be fetched"
DEBIAN_FRONTEND=noninteractive apt-get "${apt_options[@]}" install -y "${missing[@]}" >/dev/null \
  || cannot "apt-get install failed"
