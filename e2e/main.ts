/*
 * Entry of the browser tests (e2e/run.sh). Builds the web export for a
 * stand-in platform on a free port, runs the tests in order, stops
 * everything it started and writes e2e/output/results.json.
 *
 *   E2E_ONLY=<regexp>   runs only the tests whose name matches
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { declaredTests, runTests, type TestOutcome } from './lib/harness';
import { OUTPUT_DIR, Stage } from './lib/stage';
import { declareAddressRoad } from './addressRoad';
import { declareHistoryProfileRoad } from './historyProfileRoad';
import { declareFenCollectRoad } from './fenCollectRoad';
import { declareHomeRoad } from './homeRoad';
import { declareFenFlowRoad } from './fenFlowRoad';
import { declareMainRoad } from './mainRoad';
import { declareMapRoad } from './mapRoad';
import { declareRecordsRoad } from './recordsRoad';
import { declareRevocationRoad } from './revocationRoad';
import { declareMipCollectRoad } from './mipCollectRoad';
import { declareMipFlowRoad } from './mipFlowRoad';
import { declareStoreOpenRoad } from './storeOpenRoad';
import { declareTemplateRoad } from './templateRoad';

/**
 * Written as minutes × 60 000, so 15 minutes is 900 000 ms; the give-up message divides by 1000
 * and prints 900 s.
 */
const RUN_LIMIT_MS = 15 * 60_000;

/**
 * Counts passes from the outcomes and takes the failures as the rest of `expected`. With 10
 * expected and 7 outcomes, 6 of them passed, it records max(10 - 6, 7 - 6) = 4 failures: one real
 * and three never run.
 */
function writeResults(outcomes: readonly TestOutcome[], expected: number): { passed: number; failed: number } {
  const passed = outcomes.filter((o) => o.passed).length;
  // A test that never ran (set-up failure, run cut short) counts as failed.
  const failed = Math.max(expected - passed, outcomes.length - passed);
  writeFileSync(
    path.join(OUTPUT_DIR, 'results.json'),
    JSON.stringify({ passed, failed, tests: outcomes }, null, 2) + '\n',
  );
  return { passed, failed };
}

async function main(): Promise<number> {
  // Matches anywhere in a test name, in either case: `E2E_ONLY=MAP` picks the names starting with
  // "map:". Unset or empty means no filter.
  const only = process.env.E2E_ONLY ? new RegExp(process.env.E2E_ONLY, 'i') : null;
  let stage: Stage | null = null;
  const outcomes: TestOutcome[] = [];
  let expected = 0;
  // Started before set-up, so the limit covers the web export too. The callback reads `outcomes`
  // and `expected` as they stand when it fires, and raises `expected` to at least 1 so that a run
  // stuck in set-up is written as a failure.
  const limit = setTimeout(() => {
    console.error(`browser tests still running after ${RUN_LIMIT_MS / 1000} s; giving up`);
    writeResults(outcomes, Math.max(expected, 1));
    process.exit(1);
  }, RUN_LIMIT_MS);

  try {
    // The stage has to exist first, since each declare call below takes it for its tests to use
    // later.
    stage = await Stage.prepare();
    declareMainRoad(stage);
    declareTemplateRoad(stage);
    declareMapRoad(stage);
    declareHistoryProfileRoad(stage);
    declareAddressRoad(stage);
    declareStoreOpenRoad(stage);
    declareFenCollectRoad(stage);
    declareHomeRoad(stage);
    declareRecordsRoad(stage);
    declareRevocationRoad(stage);
    declareFenFlowRoad(stage);
    declareMipCollectRoad(stage);
    declareMipFlowRoad(stage);
    // Counted after the last declaration and before the first test, so a run cut short still knows
    // how many tests were due.
    expected = declaredTests().filter((t) => !only || only.test(t.name)).length;
    await runTests(only, async (outcome) => {
      outcomes.push(outcome);
      const mark = outcome.passed ? '✔' : '✘';
      console.log(`${mark} ${outcome.name} (${(outcome.ms / 1000).toFixed(1)} s)`);
      if (outcome.error) console.log(outcome.error.replace(/^/gm, '    '));
      // The browsers a test opened go with it, so none is carried into the next test.
      await stage?.closeBrowsers();
    });
  } catch (error) {
    console.error('browser test set-up failed:', error);
    expected = Math.max(expected, 1);
  } finally {
    await stage?.teardown();
    clearTimeout(limit);
  }

  const { passed, failed } = writeResults(outcomes, expected);
  console.log(`\nbrowser tests: ${passed} passed, ${failed} failed (screenshots in e2e/output/)`);
  // At least one pass is required: a filter that matches no test gives 0 passed and 0 failed, and
  // exits with 1.
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then((code) => process.exit(code));
