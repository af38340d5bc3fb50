// Benchmark: the timbre library panel with a category of 200 timbres, in Chromium at 4x CPU
// throttling. Main-thread time of the cold first render and of a tab switch (target under 100 ms each),
// the longest task while scrolling the grid (target under 50 ms), and how many tiles a selection
// re-renders (target: only the two whose state changed). Run with `npx tsx bench/timbrePanel.ts`.
import { join } from 'node:path';
import { type CDPSession, chromium, type Page } from 'playwright';
import { build, preview } from 'vite';
import { median, reportChecks } from './benchReport';

const root = join(import.meta.dirname, '..');
const THROTTLE = 4;
const RENDER_TARGET_MS = 100;
const LONG_TASK_TARGET_MS = 50;
const RUNS = 5;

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
    const url = `http://127.0.0.1:${port}/bench/timbrePanel.html?n=${process.env.PANEL_N ?? 200}`;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // The first render is cold, as when a user first opens the panel: each on a freshly loaded
    // page whose panel code has not run yet (the scripts themselves come from the cache).
    const renders: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(url);
      await page.waitForFunction(() => typeof window.panelBench === 'object');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      renders.push(await mainThreadMs(cdp, () => page.evaluate(() => window.panelBench.mount())));
    }
    // Tab switches and scrolling are measured once the panel has run, as in the app.
    await page.evaluate(() => window.panelBench.switchTab(3));
    const switches: number[] = [];
    const longTasks: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      switches.push(
        await mainThreadMs(cdp, () =>
          page.evaluate((tab) => window.panelBench.switchTab(tab), 2 + (run % 2)),
        ),
      );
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
    reportChecks(
      `timbre panel, ${RUNS} runs at ${THROTTLE}× CPU (medians)`,
      checks.map((c) => ({
        name: `${c.name}: ${c.value.toFixed(c.unit === 'ms' ? 1 : 0)} ${c.unit}`,
        target: `≤ ${c.target} ${c.unit}`,
        met: c.value <= c.target,
      })),
    );
  } finally {
    await browser.close();
    await vite.close();
  }
}

await main();
