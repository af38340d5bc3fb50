// Set-up shared by `npm start` and `npm test`: npm dependencies and the system Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

/**
 * What `npm start` adds to its development build (the test build adds the same in
 * vite.config.ts): the stand-in backend plays the login vendors, and the end-to-end tests may
 * drive the app from the page. A plain `vite build` (a release) has neither.
 */
export const STAND_IN_BUILD_ENV = { VITE_SDK_MODE: 'dev', VITE_TEST_HOOKS: '1' };
const marker = join(root, 'node_modules', '.velora-deps');

function manifestHash() {
  const hash = createHash('sha256');
  for (const file of ['package.json', 'package-lock.json']) {
    const path = join(root, file);
    if (existsSync(path)) hash.update(readFileSync(path));
  }
  return hash.digest('hex');
}

/** Installs the npm dependencies when they are missing or older than the manifests. */
export function ensureDependencies() {
  const wanted = manifestHash();
  if (existsSync(marker) && readFileSync(marker, 'utf8') === wanted) return;
  console.log('[setup] installing npm dependencies ...');
  const lock = existsSync(join(root, 'package-lock.json'));
  const result = spawnSync('npm', [lock ? 'ci' : 'install', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('[setup] npm install failed');
    process.exit(result.status ?? 1);
  }
  writeFileSync(marker, wanted);
}

function which(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** The system Chromium, installed from Debian's packages when missing and we are root. */
export function ensureChromium() {
  const found = process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser');
  if (found) return found;
  if (process.getuid?.() !== 0) {
    console.error(
      '[setup] Chromium is missing: install the Debian package "chromium" (sudo apt-get install chromium)',
    );
    process.exit(1);
  }
  console.log('[setup] installing Debian chromium ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) {
      console.error(`[setup] apt-get ${args.join(' ')} failed`);
      process.exit(1);
    }
  }
  const installed = which('chromium');
  if (!installed) {
    console.error('[setup] chromium is still not on PATH after installing');
    process.exit(1);
  }
  return installed;
}
