// Runs every check in order, stops at the first failing stage, and ends with one
// "N passed, N failed" line summing the unit and browser tests.
import { spawn } from 'node:child_process';
import { readFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tmp = join(root, '.tmp');
mkdirSync(tmp, { recursive: true });
const vitestJson = join(tmp, 'vitest.json');
const playwrightJson = join(tmp, 'playwright.json');
// Old reports must go first: a run that stops at lint would otherwise add up the figures of an
// earlier run.
rmSync(vitestJson, { force: true });
rmSync(playwrightJson, { force: true });

const bin = (name) => join(root, 'node_modules', '.bin', name);
// TEST_WORKERS caps the test runners' parallelism on a machine shared with other work.
const workers = Number(process.env.TEST_WORKERS) > 0 ? Number(process.env.TEST_WORKERS) : null;
const vitestWorkers = workers ? [`--maxWorkers=${workers}`] : [];
const playwrightWorkers = workers ? [`--workers=${workers}`] : [];
/**
 * Order matters: the bundle budget reads the manifest in dist that the build stage writes.
 */
const stages = [
  ['type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']],
  ['type check (tools)', bin('tsc'), ['-p', 'tsconfig.node.json', '--noEmit']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['format', bin('prettier'), ['--check', '.', '--log-level', 'warn']],
  [
    'unit tests',
    bin('vitest'),
    ['run', '--reporter=default', '--reporter=json', `--outputFile=${vitestJson}`, ...vitestWorkers],
  ],
  ['build', bin('vite'), ['build', '--logLevel', 'warn']],
  ['bundle budget', process.execPath, [join(root, 'scripts', 'budget.mjs')]],
  ['end-to-end tests', bin('playwright'), ['test', ...playwrightWorkers]],
];

/**
 * Resolves to an exit code and never rejects, so the stage loop needs no try. A child killed by a
 * signal closes with a null code, which counts as 1, as does a command that can't be started.
 */
function run(name, cmd, args) {
  console.log(`\n=== ${name} ===`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    child.on('close', (code) => resolve(code ?? 1));
    child.on('error', (e) => {
      console.error(e.message);
      resolve(1);
    });
  });
}

/**
 * A report that doesn't exist adds nothing, so a stop before the unit tests gives 0 passed, 0
 * failed.
 */
function counts() {
  let passed = 0;
  let failed = 0;
  if (existsSync(vitestJson)) {
    const v = JSON.parse(readFileSync(vitestJson, 'utf8'));
    passed += v.numPassedTests ?? 0;
    // Failed suites count only when no single test failed, as when a test file can't load: 0 tests
    // and 2 suites give 2, but 3 tests and 2 suites give 3.
    failed +=
      (v.numFailedTests ?? 0) + (v.numFailedTestSuites && !v.numFailedTests ? v.numFailedTestSuites : 0);
  }
  if (existsSync(playwrightJson)) {
    const s = JSON.parse(readFileSync(playwrightJson, 'utf8')).stats ?? {};
    // A flaky test passed on a retry, so it counts as passed.
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
  }
  return { passed, failed };
}

let failedStage = null;
for (const [name, cmd, args] of stages) {
  // Left until this stage so that earlier failures show without a browser install. If none is
  // found, the process ends here, before the summary line.
  if (name === 'end-to-end tests') ensureChromium();
  const code = await run(name, cmd, args);
  if (code !== 0) {
    failedStage = name;
    break;
  }
}

const { passed, failed } = counts();
if (failedStage) console.log(`\nStage failed: ${failedStage}`);
console.log(`\n${passed} passed, ${failed} failed`);
// The status follows the stages, not the counts: a failed type check exits with 1 even at 0
// failed.
process.exit(failedStage ? 1 : 0);
