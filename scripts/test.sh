#!/usr/bin/env bash
# Every check of the project, in the order a failure is cheapest to find.
# Ends with one line "N passed, N failed" counting tests and the build checks.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

out=node_modules/.cache/test-results
rm -rf "$out" && mkdir -p "$out"
passed=0
failed=0

# A check that is not a test runner counts as one test.
check() {
  local name=$1
  shift
  echo "── $name"
  if "$@"; then
    passed=$((passed + 1))
  else
    failed=$((failed + 1))
    echo "✗ $name failed"
  fi
}

# Adds the counts of a Jest --json report; a missing report is one failure.
count_jest() {
  local report=$1
  local counts
  if counts=$(node -e '
      const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
      const broken = r.numRuntimeErrorTestSuites + (r.numTotalTests === 0 ? 1 : 0);
      console.log(r.numPassedTests, r.numFailedTests + broken);' "$report" 2>/dev/null); then
    read -r p f <<<"$counts"
    passed=$((passed + p))
    failed=$((failed + f))
  else
    echo "✗ no readable report at $report"
    failed=$((failed + 1))
  fi
}

jest_in_zone() {
  local zone=$1 report=$2
  echo "── jest (TZ=$zone)"
  TZ=$zone npx jest --ci --silent --json --outputFile="$report" || echo "✗ jest under $zone failed"
  count_jest "$report"
}

hermes_bundle() {
  rm -rf dist/android
  npx expo export --platform android --source-maps --output-dir dist/android >"$out/export-android.log" 2>&1 ||
    { tail -30 "$out/export-android.log"; return 1; }
  find dist/android -name '*.hbc' | grep -q . || { echo "no Hermes bytecode in the Android export"; return 1; }
  npx tsx scripts/check-android-bundle.ts dist/android
}

# The build the demo and the browser suite serve: the export with its service worker.
web_bundle() {
  rm -rf dist/web
  npx tsx scripts/build-web.ts dist/web >"$out/export-web.log" 2>&1 ||
    { tail -30 "$out/export-web.log"; return 1; }
  [ -s dist/web/sw.js ] && [ -s dist/web/manifest.webmanifest ] ||
    { echo "no service worker or manifest in the web export"; return 1; }
}

check "route types" npx expo customize tsconfig.json
check "tsc" npx tsc --noEmit -p .
check "eslint" npx eslint . --max-warnings 0
check "prettier" npx prettier --check . --log-level warn
check "knip (unused files, dependencies, exports)" npx knip --no-progress
jest_in_zone Asia/Shanghai "$out/jest-shanghai.json"
jest_in_zone America/Los_Angeles "$out/jest-los-angeles.json"
# The Kotlin checks need the compiler that .ci/run installs; without it they are skipped.
kotlinc=${ZELVANO_KOTLINC:-$HOME/.cache/zelvano-kotlin/kotlin-compiler-2.1.20/bin/kotlinc}
if [ -x "$kotlinc" ] && command -v java >/dev/null 2>&1; then
  export ZELVANO_KOTLINC=$kotlinc
  check "kotlin rules (signer and path table)" scripts/check-kotlin.sh rules
  check "kotlin modules (against the stubs)" scripts/check-kotlin.sh modules
else
  echo "── kotlin checks skipped: no compiler at $kotlinc (.ci/run installs it)"
fi
check "android bundle (Hermes)" hermes_bundle
check "web bundle" web_bundle

echo "── browser suite"
npx jest --config e2e/jest.config.js --ci --json --outputFile="$out/e2e.json" || echo "✗ browser suite failed"
count_jest "$out/e2e.json"


echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
