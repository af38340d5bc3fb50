// Set-up shared by `npm start` and `npm test`: npm dependencies, the system Chromium and its CJK fonts.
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

function debianPackageInstalled(name) {
  // biome-ignore lint/suspicious/noTemplateCurlyInString: dpkg-query's own field syntax
  const result = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.includes('install ok installed');
}

/** Installs Debian packages with apt-get when we are root; otherwise says what to install and stops. */
function installDebianPackages(names) {
  if (names.length === 0) return;
  if (process.getuid?.() !== 0) {
    console.error(`[setup] missing Debian packages: sudo apt-get install ${names.join(' ')}`);
    process.exit(1);
  }
  console.log(`[setup] installing Debian ${names.join(', ')} ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', ...names]]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) {
      console.error(`[setup] apt-get ${args.join(' ')} failed`);
      process.exit(1);
    }
  }
}

/** Chinese, Japanese and Korean glyphs for the browser tests: without them CJK text renders as boxes. */
export const CJK_FONTS_PACKAGE = 'fonts-noto-cjk';

/**
 * The system Chromium and the CJK fonts, installed from Debian's packages when missing and we
 * are root. Answers the browser's path.
 */
export function ensureChromium() {
  const found = process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser');
  const missing = [
    ...(found ? [] : ['chromium']),
    ...(debianPackageInstalled(CJK_FONTS_PACKAGE) ? [] : [CJK_FONTS_PACKAGE]),
  ];
  installDebianPackages(missing);
  if (found) return found;
  const installed = which('chromium');
  if (!installed) {
    console.error('[setup] chromium is still not on PATH after installing');
    process.exit(1);
  }
  return installed;
}
