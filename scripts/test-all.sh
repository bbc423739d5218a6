#!/usr/bin/env bash
# Runs every test suite (Jest, then the browser tests) and prints one closing
# line "N passed, N failed" summed over all of them.
set -uo pipefail
cd "$(dirname "$0")/.."

RESULTS=.jest-results.json
rm -f "$RESULTS"
TZ=America/Sao_Paulo npx jest --ci --json --outputFile="$RESULTS"
jest_rc=$?

read -r jp jf < <(node -e '
  try {
    const r = require(process.argv[1]);
    const failedSuites = r.numFailedTestSuites || 0;
    console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites || 0) + (failedSuites && !r.numFailedTests ? failedSuites : 0));
  } catch { console.log("0 1"); }
' "$PWD/$RESULTS")

ep=0; ef=0; e2e_rc=0
if [ -f e2e/run.sh ] && [ "${SKIP_E2E:-0}" != "1" ]; then
  bash e2e/run.sh
  e2e_rc=$?
  if [ -f e2e/output/results.json ]; then
    read -r ep ef < <(node -e '
      try { const r = require(process.argv[1]); console.log(r.passed, r.failed); }
      catch { console.log("0 1"); }' "$PWD/e2e/output/results.json")
  elif [ $e2e_rc -ne 0 ]; then
    ef=1
  fi
fi

passed=$((jp + ep)); failed=$((jf + ef))
if [ $jest_rc -ne 0 ] && [ $failed -eq 0 ]; then failed=1; fi
if [ $e2e_rc -ne 0 ] && [ $failed -eq 0 ]; then failed=1; fi
echo "$passed passed, $failed failed"
[ $failed -eq 0 ]
