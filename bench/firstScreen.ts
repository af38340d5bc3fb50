// Benchmark: the app's first screens against a hello-world Ionic React page of the same versions.
// Production builds served locally, Chromium at 375 × 812 with 4× CPU throttling, each screen
// opened afresh (empty cache) in interleaved rounds. Measures LCP, the blocking time after first
// paint (the part over 50 ms of each later long task), the longest task and the JavaScript the
// screen loads (gzip), for a first start (the privacy page) and a returning user (the home page
// with its first category shown). Targets: LCP at most 1.5× the side-effect-free hello page's on
// both screens, blocking time under 200 ms, JavaScript under 175 KB gzip. A third yardstick, the
// floor of the decided stack (hello in Ionic's router with Jotai and a preference read), is
// measured beside them to show how much of each figure the stack itself takes.
// Run with `npx tsx bench/firstScreen.ts` (BENCH_ROUNDS sets the rounds, 7 by default).
import { type ChildProcess, spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright';
import { build, type PreviewServer, preview } from 'vite';
import { type Check, loadLine, median, reportChecks } from './benchReport';
import { waitFor } from './benchSupport';
import { buildHelloPage } from './helloPages';

const root = join(import.meta.dirname, '..');
const work = join(root, '.velora', 'bench', 'first-screen');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const THROTTLE = 4;
const LCP_RATIO_TARGET = 1.5;
const BLOCKING_TARGET_MS = 200;
const JS_TARGET_KB = 175;

interface Screen {
  name: string;
  url: () => string;
  /** Shown once the screen is complete. */
  doneSelector: string;
  returningUser?: boolean;
}

interface Sample {
  lcp: number;
  blocking: number;
  longest: number;
  jsGzip: number;
  scripts: number;
  /** Each script's name and gzip size. */
  files: string[];
}

declare global {
  interface Window {
    firstScreen: { lcp: number; firstPaint: number; tasks: { start: number; duration: number }[] };
  }
}

/** Registered before any of the page's own scripts run. */
function observeFirstScreen(): void {
  const record: Window['firstScreen'] = { lcp: 0, firstPaint: 0, tasks: [] };
  window.firstScreen = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-paint') record.firstPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const gzipCache = new Map<string, number>();

async function measure(browser: Browser, screen: Screen): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    if (screen.returningUser)
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.private', 'true'));
    await context.addInitScript(observeFirstScreen);
    const page = await context.newPage();
    const scripts: Promise<number>[] = [];
    const names: string[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      const url = response.url();
      names.push(new URL(url).pathname);
      scripts.push(
        (async () => {
          const known = gzipCache.get(url);
          if (known !== undefined) return known;
          const size = gzipSync(await response.body(), { level: 9 }).length;
          gzipCache.set(url, size);
          return size;
        })().catch(() => 0),
      );
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(screen.url());
    await page.locator(screen.doneSelector).first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const record = await page.evaluate(() => window.firstScreen);
    // What the screen loaded until it was complete; a script fetched later is not its own.
    const sizes = await Promise.all(scripts.slice());
    const afterPaint = record.tasks.filter((task) => task.start >= record.firstPaint);
    return {
      lcp: record.lcp,
      blocking: afterPaint.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      longest: Math.max(0, ...record.tasks.map((task) => task.duration)),
      jsGzip: sizes.reduce((sum, size) => sum + size, 0) / 1024,
      scripts: sizes.length,
      files: sizes.map((size, i) => `${names[i]} ${(size / 1024).toFixed(1)} KB`),
    };
  } finally {
    await context.close();
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function serverPort(server: PreviewServer): number {
  const address = server.httpServer.address();
  return typeof address === 'object' && address ? address.port : 0;
}

async function serve(outDir: string, appConfig: boolean): Promise<PreviewServer> {
  return preview({
    root: appConfig ? root : work,
    configFile: appConfig ? undefined : false,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
}

function startBackend(port: number): ChildProcess {
  const dataDir = join(work, 'backend');
  rmSync(dataDir, { recursive: true, force: true });
  return spawn(join(root, 'node_modules/.bin/tsx'), ['devserver/main.ts'], {
    cwd: root,
    env: { ...process.env, BACKEND_PORT: String(port), BACKEND_DATA_DIR: dataDir },
    stdio: 'ignore',
  });
}

function row(name: string, samples: Sample[], ratios: string): string {
  const pick = (key: Exclude<keyof Sample, 'files'>) => median(samples.map((sample) => sample[key]));
  return `${name.padEnd(34)} LCP ${pick('lcp').toFixed(0).padStart(5)} ms ${ratios.padEnd(40)} blocking ${pick(
    'blocking',
  )
    .toFixed(0)
    .padStart(4)} ms  longest task ${pick('longest').toFixed(0).padStart(4)} ms  JS ${pick('jsGzip')
    .toFixed(1)
    .padStart(6)} KB gzip in ${pick('scripts')} scripts`;
}

async function main(): Promise<void> {
  rmSync(work, { recursive: true, force: true });
  const backendPort = await freePort();
  process.env.VITE_API_BASE_URL = `http://127.0.0.1:${backendPort}/api/`;
  await build({ root, logLevel: 'error', build: { outDir: join(work, 'app'), emptyOutDir: true } });
  await buildHelloPage(work, join(work, 'hello'), 'plain');
  await buildHelloPage(work, join(work, 'hello-pure'), 'pure');
  await buildHelloPage(work, join(work, 'stack-floor'), 'stackFloor');
  const backend = startBackend(backendPort);
  const servers = await Promise.all([
    serve(join(work, 'app'), true),
    serve(join(work, 'hello'), false),
    serve(join(work, 'hello-pure'), false),
    serve(join(work, 'stack-floor'), false),
  ]);
  const [app, hello, helloPure, stackFloor] = servers.map(serverPort);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    await waitFor(`http://127.0.0.1:${backendPort}/health`);
    const screens: Screen[] = [
      {
        name: 'hello-world Ionic React',
        url: () => `http://127.0.0.1:${hello}/`,
        doneSelector: '[data-testid="hello"]',
      },
      {
        name: 'hello-world, side-effect free',
        url: () => `http://127.0.0.1:${helloPure}/`,
        doneSelector: '[data-testid="hello"]',
      },
      {
        // Not a target: what the app's decided stack costs before any of the app's own code.
        name: 'stack floor (router, Jotai, prefs)',
        url: () => `http://127.0.0.1:${stackFloor}/`,
        doneSelector: '[data-testid="hello"]',
      },
      {
        name: 'Velora, first start (privacy)',
        url: () => `http://127.0.0.1:${app}/`,
        doneSelector: '[data-testid="page-private"]',
      },
      {
        name: 'Velora, returning user (home)',
        url: () => `http://127.0.0.1:${app}/`,
        doneSelector: '[data-testid="page-dub"] [data-grid-key]',
        returningUser: true,
      },
    ];
    const samples: Sample[][] = screens.map(() => []);
    console.log(`${ROUNDS} interleaved rounds at ${THROTTLE}× CPU (${loadLine()})`);
    for (let round = 0; round < ROUNDS; round++) {
      // Each round starts with a different screen, so none always runs first.
      for (let step = 0; step < screens.length; step++) {
        const index = (round + step) % screens.length;
        samples[index].push(await measure(browser, screens[index]));
      }
    }
    // Ratios are taken within a round, where the pages ran under the same load.
    const pairedRatio = (index: number, baseline: number) =>
      median(samples[index].map((sample, round) => sample.lcp / samples[baseline][round].lcp));
    console.log(`\nmedians of ${ROUNDS} rounds (${loadLine()})`);
    const yardsticks = 3;
    for (const [index, screen] of screens.entries()) {
      const ratios =
        index < 2
          ? ''
          : `(${pairedRatio(index, 0).toFixed(2)}× / ${pairedRatio(index, 1).toFixed(2)}× hello${
              index > 2 ? ` / ${pairedRatio(index, 2).toFixed(2)}× floor` : ''
            })`;
      console.log(row(screen.name, samples[index], ratios));
    }
    // BENCH_DETAIL=1 lists what each screen loaded in its last round.
    if (process.env.BENCH_DETAIL)
      for (const [index, screen] of screens.entries())
        console.log(`${screen.name}:\n  ${samples[index].at(-1)?.files.join('\n  ')}`);
    const checks: Check[] = [];
    for (const index of [yardsticks, yardsticks + 1]) {
      const name = screens[index].name;
      const ratio = pairedRatio(index, 1);
      const blocking = median(samples[index].map((sample) => sample.blocking));
      const js = median(samples[index].map((sample) => sample.jsGzip));
      checks.push(
        {
          name: `${name}: LCP ${ratio.toFixed(2)}× the side-effect-free hello page`,
          target: `≤ ${LCP_RATIO_TARGET}×`,
          met: ratio <= LCP_RATIO_TARGET,
        },
        {
          name: `${name}: blocking time ${blocking.toFixed(0)} ms`,
          target: `< ${BLOCKING_TARGET_MS} ms`,
          met: blocking < BLOCKING_TARGET_MS,
        },
        {
          name: `${name}: JavaScript ${js.toFixed(1)} KB gzip`,
          target: `< ${JS_TARGET_KB} KB`,
          met: js < JS_TARGET_KB,
        },
      );
    }
    reportChecks('first screens at 4× CPU', checks);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => new Promise((done) => server.httpServer.close(done))));
    backend.kill();
  }
}

await main();
