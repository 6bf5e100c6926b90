#!/usr/bin/env bash
# Every check of the project, on a fresh machine too: installs what is missing, then runs
# type-check, lint, format check, unit tests, build, size budget and browser tests.
set -u
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ ! -e node_modules/@velmora/liveness-page ]; then
  echo "Installing npm packages (npm ci)..."
  npm ci --no-audit --no-fund || { echo "npm ci failed"; exit 1; }
fi

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium..."
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null) \
      || { echo "apt-get install chromium failed"; exit 1; }
  else
    echo "No chromium found. Install Debian's package: sudo apt-get install chromium"
    echo "(or set CHROMIUM_PATH to a Chromium binary), then run this again."
    exit 1
  fi
fi

mkdir -p reports
rm -f reports/*.json
failed_steps=()

step() {
  local name=$1
  shift
  echo ""
  echo "== $name"
  if ! "$@"; then
    failed_steps+=("$name")
  fi
}

step "type-check" npm run --silent typecheck
step "lint" npx eslint --max-warnings=0 .
step "format" npx prettier --check --log-level warn .
step "unit tests" npx vitest run --reporter=default --reporter=json --outputFile=reports/unit.json
step "build" npx vite build --logLevel warn
if [ -f dist/index.html ]; then
  step "size budget" npx tsx scripts/size.ts --check
  PLAYWRIGHT_JSON_OUTPUT_NAME=reports/e2e.json step "browser tests" npx playwright test
fi

node scripts/summary.mjs "${failed_steps[@]+"${failed_steps[@]}"}"
