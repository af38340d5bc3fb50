// One stand-in backend per Playwright worker: its own process, free port, data folder and
// test-control secret, so that workers never see each other's accounts, faults or clocks.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

export interface StandIn {
  /** http://127.0.0.1:<port> */
  origin: string;
  /** Sent with every test-control request. */
  secret: string;
  stop(): Promise<void>;
}

const root = join(import.meta.dirname, '..');
/** What the stand-in prints once it listens (devserver/main.ts). */
const LISTENING = /stand-in backend at (http:\/\/127\.0\.0\.1:\d+)\/api\//;
const START_LIMIT_MS = 60_000;

export async function startStandIn(): Promise<StandIn> {
  const dir = mkdtempSync(join(tmpdir(), 'velora-e2e-'));
  const secret = randomBytes(24).toString('hex');
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      BACKEND_PORT: '0',
      BACKEND_DATA_DIR: dir,
      BACKEND_TEST_MODE: '1',
      BACKEND_TEST_SECRET: secret,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const origin = await listeningOrigin(child);
    return { origin, secret, stop: () => stop(child, dir) };
  } catch (error) {
    await stop(child, dir);
    throw error;
  }
}

/** The origin the stand-in prints when it listens; its later output (SMS codes and the like) is dropped. */
function listeningOrigin(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const timer = setTimeout(() => reject(new Error('the stand-in did not start in time')), START_LIMIT_MS);
    lines.on('line', (line) => {
      const match = LISTENING.exec(line);
      if (!match) return;
      clearTimeout(timer);
      resolve(match[1]);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in stopped (${code}) before it listened`));
    });
  });
}

async function stop(child: ChildProcess, dir: string): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  rmSync(dir, { recursive: true, force: true });
}
