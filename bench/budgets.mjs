// Measures the two command budgets: a warm `npm start` until both servers answer (budget 30 s),
// and a whole `npm test` (budget 20 min, and it passes). Exits non-zero when one is not met.
// Usage: node bench/budgets.mjs [--skip-test]
import { spawn, spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const appPort = process.env.APP_PORT ?? '5191';
const backendPort = process.env.BACKEND_PORT ?? '8791';

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function measureStart() {
  const started = Date.now();
  const child = spawn('npm', ['start'], {
    cwd: root,
    env: { ...process.env, APP_PORT: appPort, BACKEND_PORT: backendPort },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr.on('data', (chunk) => {
    output += chunk;
  });
  try {
    while (Date.now() - started < 120_000) {
      if (
        (await answers(`http://127.0.0.1:${appPort}/`)) &&
        (await answers(`http://127.0.0.1:${backendPort}/health`))
      ) {
        return (Date.now() - started) / 1000;
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    console.error(output);
    return Number.NaN;
  } finally {
    try {
      process.kill(-child.pid, 'SIGINT');
    } catch {
      // already gone
    }
  }
}

const START_BUDGET_S = 30;
const TEST_BUDGET_MIN = 20;
const load = () =>
  `load average ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' ')}`;
let met = true;

// A start that never answered measures NaN, which meets no budget.
const startSeconds = await measureStart();
const startMet = startSeconds <= START_BUDGET_S;
met &&= startMet;
console.log(
  `${startMet ? 'ok     ' : 'NOT MET'} warm npm start serves in ${startSeconds.toFixed(1)} s (budget ${START_BUDGET_S} s; ${load()})`,
);

if (!process.argv.includes('--skip-test')) {
  const started = Date.now();
  const result = spawnSync('npm', ['test'], { cwd: root, stdio: 'ignore' });
  const minutes = (Date.now() - started) / 60_000;
  const testMet = result.status === 0 && minutes < TEST_BUDGET_MIN;
  met &&= testMet;
  console.log(
    `${testMet ? 'ok     ' : 'NOT MET'} npm test took ${minutes.toFixed(1)} min, exit ${result.status} (budget under ${TEST_BUDGET_MIN} min, passing; ${load()})`,
  );
}
process.exitCode = met ? 0 : 1;
