// Benchmark: 10,000 stored chat lines across 10 characters, in a production build in Chromium at
// 4× CPU throttling. Opening a chat reads one page only (target under 100 ms to the drawn list,
// worst of every opening), and scrolling back pulls in the next page without a long task over
// 50 ms. Run with `npx tsx bench/chatHistory.ts`
// (CHROMIUM_PATH picks the browser).
import { join } from 'node:path';
import { chromium } from 'playwright';
import { build, preview } from 'vite';
import { median, reportChecks } from './benchReport';

const root = join(import.meta.dirname, '..');
const CHARACTERS = 10;
const PER_CHARACTER = 1000;
const PAGE = 10;
const OPEN_TARGET_MS = 100;
const LONG_TASK_TARGET_MS = 50;
const SCROLLS = 5;

const THROTTLE = 4;

async function main(): Promise<void> {
  // A production build: React's development checks would be measured otherwise.
  const outDir = join(root, '.velora', 'bench', 'chat');
  await build({
    root,
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: { chatHistory: 'bench/chatHistory.html' } },
    },
  });
  const vite = await preview({
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const address = vite.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`http://127.0.0.1:${port}/bench/chatHistory.html`);
    await page.waitForFunction(() => typeof window.seedChat === 'function', undefined, { timeout: 60_000 });
    const stored = await page.evaluate(([c, n]) => window.seedChat(c, n), [CHARACTERS, PER_CHARACTER]);
    console.log(`stored ${stored} lines across ${CHARACTERS} characters`);
    // A warm-up opening loads the modules; every character is then opened once, throttled.
    await page.evaluate(() => window.openChat('tone-9'));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const opens: number[] = [];
    for (let c = 0; c < CHARACTERS; c++) {
      const result = await page.evaluate((key) => window.openChat(key), `tone-${c}`);
      if (result.shown !== PAGE)
        throw new Error(`opening showed ${result.shown} lines, not one page of ${PAGE}`);
      opens.push(result.ms);
    }
    const longest: number[] = [];
    const loads: number[] = [];
    await page.evaluate(() => window.openChat('tone-3'));
    for (let s = 0; s < SCROLLS; s++) {
      const result = await page.evaluate(() => window.scrollBack());
      if (result.shown !== PAGE * (s + 2)) throw new Error(`scrolling back showed ${result.shown} lines`);
      longest.push(result.longestTaskMs);
      loads.push(result.ms);
    }
    const worstOpen = Math.max(...opens);
    if (process.env.BENCH_VERBOSE) console.log('openings', opens.map(Math.round).join(' '));
    const worstTask = Math.max(...longest);
    reportChecks(`chat history at ${THROTTLE}× CPU`, [
      {
        name: `opening a chat: median ${median(opens).toFixed(1)} ms, worst ${worstOpen.toFixed(1)} ms`,
        target: `worst < ${OPEN_TARGET_MS} ms`,
        met: worstOpen < OPEN_TARGET_MS,
      },
      {
        name: `scrolling back ${SCROLLS} pages: next page in median ${median(loads).toFixed(1)} ms; longest task ${worstTask.toFixed(1)} ms`,
        target: `≤ ${LONG_TASK_TARGET_MS} ms`,
        met: worstTask <= LONG_TASK_TARGET_MS,
      },
    ]);
  } finally {
    await browser.close();
    await new Promise((done) => vite.httpServer.close(done));
  }
}

await main();
