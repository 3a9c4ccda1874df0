#!/usr/bin/env bash
# Runs a command beside a throwaway PostgreSQL 15 cluster and removes the cluster afterwards:
#   bash scripts/with-postgres.sh npm run test -w server
# The command finds the server in TEST_DATABASE_URL (a superuser, so tests can create and
# drop their own databases). The cluster listens on a free loopback port only, and lives in a
# temporary folder that is deleted however the command ends.
set -euo pipefail

if [ "$#" -eq 0 ]; then
  echo "usage: $0 COMMAND [ARGUMENTS...]" >&2
  exit 2
fi

pg_bin="${PG_BIN:-/usr/lib/postgresql/15/bin}"
if [ ! -x "$pg_bin/initdb" ]; then
  echo "PostgreSQL 15 is not installed in $pg_bin (apt-get install postgresql-15)" >&2
  exit 1
fi

# initdb and postgres refuse to run as root: run them as an unprivileged system user.
as_owner=()
owner="$(id -un)"
if [ "$(id -u)" -eq 0 ]; then
  owner=pgtest
  if ! id "$owner" >/dev/null 2>&1; then
    useradd --system --no-create-home --shell /usr/sbin/nologin "$owner"
  fi
  as_owner=(runuser -u "$owner" --)
fi

cluster="$(mktemp -d "${TMPDIR:-/tmp}/lumbaro-pg.XXXXXX")"
chown "$owner" "$cluster"
chmod 700 "$cluster"

stop_cluster() {
  if [ -f "$cluster/data/postmaster.pid" ]; then
    "${as_owner[@]}" "$pg_bin/pg_ctl" -D "$cluster/data" -m immediate -w stop >/dev/null 2>&1 || true
  fi
  rm -rf "$cluster"
}
trap stop_cluster EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

port="$(node -e "const s = require('node:net').createServer(); s.listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); });")"

"${as_owner[@]}" "$pg_bin/initdb" -D "$cluster/data" -U postgres --auth=trust --encoding=UTF8 \
  --no-locale >"$cluster/initdb.log" 2>&1 || { cat "$cluster/initdb.log" >&2; exit 1; }

# Durability is of no use to a cluster that is deleted in a minute.
"${as_owner[@]}" "$pg_bin/pg_ctl" -D "$cluster/data" -l "$cluster/server.log" -w -t 30 \
  -o "-c listen_addresses=127.0.0.1 -p $port -k $cluster -c max_connections=400 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" \
  start >/dev/null || { cat "$cluster/server.log" >&2; exit 1; }

export TEST_DATABASE_URL="postgres://postgres@127.0.0.1:$port/postgres"
status=0
"$@" || status=$?
exit "$status"
