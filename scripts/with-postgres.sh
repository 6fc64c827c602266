#!/usr/bin/env bash
# Runs a command with DATABASE_URL pointing at a throwaway PostgreSQL cluster on loopback, on a
# port that was free (TAVLO_PG_PORT chooses one), so several runs on one machine never meet.
# Usage: scripts/with-postgres.sh npm run test:server
set -euo pipefail

bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)
if [ -z "$bin" ] || [ ! -x "$bin/initdb" ]; then
  echo "PostgreSQL server binaries not found (apt-get install postgresql)" >&2
  exit 1
fi

dir=$(mktemp -d /tmp/tavlo-pg.XXXXXX)
run() {
  if [ "$(id -u)" = 0 ]; then su postgres -s /bin/sh -c "$*"; else sh -c "$*"; fi
}
free_port() {
  node -e "const s = require('net').createServer(); s.listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); });"
}
cleanup() {
  run "'$bin/pg_ctl' -D '$dir/data' -m fast -w stop >/dev/null 2>&1" || true
  rm -rf "$dir"
}
trap cleanup EXIT
[ "$(id -u)" = 0 ] && chown postgres "$dir"
run "'$bin/initdb' -D '$dir/data' -A trust -U postgres >/dev/null"

# A port found free can be taken before the server binds it: then another is tried.
started=
for attempt in 1 2 3 4 5; do
  port=${TAVLO_PG_PORT:-$(free_port)}
  if run "'$bin/pg_ctl' -D '$dir/data' -o \"-p $port -k '$dir' -c listen_addresses=127.0.0.1\" -l '$dir/log' -w start >/dev/null"; then
    started=1
    break
  fi
  [ -n "${TAVLO_PG_PORT:-}" ] && break
done
if [ -z "$started" ]; then
  echo "PostgreSQL did not start (port $port); its log:" >&2
  cat "$dir/log" >&2 || true
  exit 1
fi
run "'$bin/createdb' -h 127.0.0.1 -p $port -U postgres tavlo"

DATABASE_URL="postgres://postgres@127.0.0.1:$port/tavlo" "$@"
