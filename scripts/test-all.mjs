// `npm test`: checks what the browser tests need, then the unit tests (in a shuffled order), the production
// build and the browser tests against it. Passing tests print nothing but their dots; failures print in full.
// Ends with one line "N passed, N failed" over both runners.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { shuffled, testSeed } from './test_seed.mjs';

/** The browser the tests drive: CHROMIUM_PATH, else the first of these on PATH (as playwright.config.ts). */
function chromium() {
  // A path that is set but names no file gives an empty result without a search of PATH, so the
  // run stops with the message below instead of using another browser.
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : '';
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A missing name makes `execSync` throw; its error output is dropped so that the search
      // stays quiet.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
      if (found.trim()) return found.trim();
    } catch {
      // try the next name
    }
  }
  return '';
}

/**
 * A missing `fc-list` throws and counts as no font. That costs only a warning, since the result
 * does not stop the run.
 */
function hasCjkFont() {
  try {
    return /WenQuanYi Micro Hei/i.test(
      execSync('fc-list', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }),
    );
  } catch {
    return false;
  }
}

if (!chromium()) {
  console.error(
    [
      'The browser tests need chromium, which is not installed (or CHROMIUM_PATH names no file).',
      'Install it with:',
      '',
      '  sudo apt-get install -y chromium fonts-wqy-microhei',
      '',
      'or point CHROMIUM_PATH at a chromium binary, then run `npm test` again.',
    ].join('\n'),
  );
  console.log('0 passed, 1 failed');
  process.exit(1);
}
if (!hasCjkFont()) {
  console.warn(
    'Note: the font fonts-wqy-microhei is not installed; Chinese texts render as boxes in screenshots.',
  );
}

mkdirSync('test-results', { recursive: true });
// Old reports go first: a runner that dies before writing its own would otherwise have the last
// run's counts added up.
rmSync('test-results/unit.json', { force: true });
rmSync('test-results/e2e.json', { force: true });
/**
 * `status` is null when the command could not start or was killed by a signal, and that counts as
 * failure 1.
 */
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

let passed = 0;
let failed = 0;

const seed = testSeed();
// `testSeed` has already printed why, so only the closing count line is left to write.
if (seed === undefined) {
  console.log('0 passed, 1 failed');
  process.exit(1);
}
console.log(`Unit tests, shuffled with seed ${seed}`);
const unitStatus = run('npx', [
  'vitest',
  'run',
  ...shuffled(seed),
  '--silent=passed-only',
  '--reporter=dot',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
if (unitStatus !== 0)
  console.log(
    `To replay this order: TEST_SEED=${seed} npm test, or npx vitest run --sequence.shuffle --sequence.seed=${seed}`,
  );
if (existsSync('test-results/unit.json')) {
  const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
  passed += unit.numPassedTests ?? 0;
  // A run can fail without a failed test, for example on an error while loading a file. Status 1
  // with 0 failed tests adds 1; status 1 with 2 failed tests adds just the 2.
  failed += (unit.numFailedTests ?? 0) + (unitStatus !== 0 && !unit.numFailedTests ? 1 : 0);
} else if (unitStatus !== 0) failed += 1;

console.log('\nProduction build');
const buildStatus = run('npx', ['vite', 'build', '--logLevel', 'warn']);
// Stops here, because the browser tests would otherwise run against an older build or none. The
// failed build counts as one failure.
if (buildStatus !== 0) {
  console.log(`${passed} passed, ${failed + 1} failed`);
  process.exit(1);
}

console.log('Browser tests');
/**
 * `--reporter` on the command line replaces the reporters of the config, so the path of the JSON
 * report has to come through the environment.
 */
const e2eStatus = run('npx', ['playwright', 'test', '--reporter=dot,json'], {
  PLAYWRIGHT_JSON_OUTPUT_FILE: 'test-results/e2e.json',
  PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json',
});
if (existsSync('test-results/e2e.json')) {
  const e2e = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
  const stats = e2e.stats ?? {};
  // A flaky test failed once and passed on a retry, so it counts as passed.
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  if (e2eStatus !== 0 && !stats.unexpected) failed += 1;
} else if (e2eStatus !== 0) failed += 1;

console.log(`${passed} passed, ${failed} failed`);
// The exit code follows the runners' own statuses, not the counts; a failed build has already
// ended the run.
process.exit(unitStatus === 0 && e2eStatus === 0 ? 0 : 1);
