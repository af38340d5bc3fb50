// Benchmark: the timbre library panel with a category of 200 timbres, in Chromium at 4x CPU
// throttling. Main-thread time of the first render and of a tab switch (target under 100 ms each),
// the longest task while scrolling the grid (target under 50 ms), and how many tiles a selection
// re-renders (target: only the two whose state changed). Run with `npx tsx bench/timbrePanel.ts`.
import { join } from 'node:path';
import { type CDPSession, chromium, type Page } from 'playwright';
import { build, preview } from 'vite';

const root = join(import.meta.dirname, '..');
const THROTTLE = 4;
const RENDER_TARGET_MS = 100;
const LONG_TASK_TARGET_MS = 50;
const RUNS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Main-thread busy time (ms) while `action` runs, from the renderer's own task counter. */
async function mainThreadMs(cdp: CDPSession, action: () => Promise<unknown>): Promise<number> {
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskSeconds();
  await action();
  return ((await taskSeconds()) - before) * 1000;
}

async function longestTaskWhile(page: Page, action: () => Promise<unknown>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { longest: number; observer?: PerformanceObserver };
    w.longest = 0;
    w.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration);
    });
    w.observer.observe({ type: 'longtask' });
  });
  await action();
  return page.evaluate(() => {
    const w = window as unknown as { longest: number; observer?: PerformanceObserver };
    w.observer?.disconnect();
    return w.longest;
  });
}

async function main(): Promise<void> {
  // The production build: React's development checks would be measured otherwise.
  const outDir = join(root, '.velora', 'bench-panel');
  await build({
    root,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'bench', 'timbrePanel.html') } },
  });
  const vite = await preview({
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const address = vite.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    // A warm page first: the module graph is compiled and cached before anything is measured.
    await page.goto(`http://127.0.0.1:${port}/bench/timbrePanel.html?n=${process.env.PANEL_N ?? 200}`);
    await page.waitForFunction(() => typeof window.panelBench === 'object');
    await page.reload();
    await page.waitForFunction(() => typeof window.panelBench === 'object');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    // Rehearsals first, so the panel's code has run before (as in the app, where it ran for the
    // first tab); then the median of several runs, as the machine may be busy with other work.
    for (let i = 0; i < 2; i++) {
      await page.evaluate(() => window.panelBench.mount());
      await page.evaluate(() => window.panelBench.switchTab(3));
    }
    const renders: number[] = [];
    const switches: number[] = [];
    const longTasks: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      renders.push(await mainThreadMs(cdp, () => page.evaluate(() => window.panelBench.mount())));
      switches.push(await mainThreadMs(cdp, () => page.evaluate(() => window.panelBench.switchTab(2))));
      longTasks.push(await longestTaskWhile(page, () => page.evaluate(() => window.panelBench.scrollGrid())));
    }
    const firstRender = median(renders);
    const tabSwitch = median(switches);
    const longest = median(longTasks);
    await page.evaluate(() => window.panelBench.resetRenders());
    await page.evaluate(() => window.panelBench.select(5));
    const first = await page.evaluate(() => window.panelBench.renders());
    await page.evaluate(() => window.panelBench.resetRenders());
    await page.evaluate(() => window.panelBench.select(9));
    const second = await page.evaluate(() => window.panelBench.renders());

    const checks = [
      { name: 'first render', value: firstRender, target: RENDER_TARGET_MS, unit: 'ms' },
      { name: 'tab switch', value: tabSwitch, target: RENDER_TARGET_MS, unit: 'ms' },
      { name: 'longest task while scrolling', value: longest, target: LONG_TASK_TARGET_MS, unit: 'ms' },
      // Selecting re-renders the new tile; selecting again also the one that lost the selection.
      { name: 'tiles re-rendered by a first selection', value: first.distinct, target: 1, unit: 'tiles' },
      { name: 'tiles re-rendered by a second selection', value: second.distinct, target: 2, unit: 'tiles' },
    ];
    for (const c of checks) {
      const ok = c.value <= c.target;
      console.log(
        `${c.name}: ${c.value.toFixed(c.unit === 'ms' ? 1 : 0)} ${c.unit} (target ${c.target}) ${ok ? 'ok' : 'OVER TARGET'}`,
      );
    }
    process.exitCode = checks.every((c) => c.value <= c.target) ? 0 : 1;
  } finally {
    await browser.close();
    await vite.close();
  }
}

await main();
