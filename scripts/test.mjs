// `npm test`: set up, then type check, lint, unit tests, production build and end-to-end tests.
// The last line is "N passed, N failed", summed over the unit and end-to-end runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies } from './setup.mjs';

// SKIP_SETUP=1 runs the checks on an install that is already in place.
if (process.env.SKIP_SETUP !== '1') ensureDependencies();
const chromium =
  process.env.SKIP_SETUP === '1' && process.env.CHROMIUM_PATH ? process.env.CHROMIUM_PATH : ensureChromium();

const root = join(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const out = join(root, '.velora', 'test');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

// Each end-to-end worker starts a stand-in of its own on a free port and hands its address to
// the page (e2e/fixtures.ts), apart from a running `npm start` and from other runs.
const env = { ...process.env, CHROMIUM_PATH: chromium };

let passed = 0;
let failed = 0;
/** [label, seconds] of every step, printed above the summary line. */
const phases = [];

// No step may hold the run past CI's limit: a step that hangs is stopped and counts as failed.
const STEP_LIMIT_MS = 30 * 60_000;

function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label}`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: root,
    env: { ...env, ...extraEnv },
    stdio: 'inherit',
    timeout: STEP_LIMIT_MS,
    killSignal: 'SIGKILL',
  });
  if (result.error) console.log(`=== ${label}: ${result.error.message}`);
  const seconds = (Date.now() - started) / 1000;
  phases.push([label, seconds]);
  console.log(`=== ${label}: ${result.status === 0 ? 'ok' : 'FAILED'} in ${seconds.toFixed(1)} s`);
  return result.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** A check that is not a test runner counts as one failure when it fails. */
function check(label, command, args) {
  if (!run(label, command, args)) failed += 1;
}

check('type check', 'npm', ['run', '--silent', 'typecheck']);
check('lint', bin('biome'), ['check', '.']);

const unitReport = join(out, 'vitest.json');
const unitOk = run('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  if (!unitOk && !unit.numFailedTests) failed += 1;
} else if (!unitOk) failed += 1;

const built = run('production build', bin('vite'), ['build'], { VELORA_E2E_HARNESS: '1' });
if (!built) failed += 1;

if (built) {
  const e2eReport = join(out, 'playwright.json');
  const e2eOk = run(
    'end-to-end tests (build and development server)',
    bin('playwright'),
    ['test', '--reporter=list,json'],
    {
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
    },
  );
  const e2e = existsSync(e2eReport) ? readJson(e2eReport) : undefined;
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
    if (!e2eOk && !e2e.stats.unexpected) failed += 1;
  } else if (!e2eOk) failed += 1;
}

console.log('\n=== time per phase');
const width = Math.max(...phases.map(([label]) => label.length));
for (const [label, seconds] of phases)
  console.log(`${label.padEnd(width)}  ${seconds.toFixed(1).padStart(7)} s`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
