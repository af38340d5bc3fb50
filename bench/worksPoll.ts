// Benchmark: a works list of 1,000 works polled every 5 s, in Chromium at 4× CPU throttling.
// Targets: no main-thread task over 50 ms (script, style, layout and paint alike, read from the
// browser's trace) while a poll's answer is merged and drawn, and only the rows whose work
// changed render again. Run with `npx tsx bench/worksPoll.ts` (CHROMIUM_PATH picks the browser).
import { join } from 'node:path';
import { chromium, type Page } from 'playwright';
import { build, preview } from 'vite';
import { reportChecks } from './benchReport';
import type { PollReport } from './worksPollPage';

const root = join(import.meta.dirname, '..');
const POLLS = 4;
const PAGES = 100;
const LONG_TASK_LIMIT_MS = 50;
/** How long after a poll's answer its update may still be drawing. */
const UPDATE_WINDOW_MS = 1500;

interface TraceEvent {
  name: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Pulls the list up at its end, as a user loads more, until every page has come in. */
async function scrollThroughAllPages(page: Page): Promise<void> {
  const list = page.getByTestId('refresher').first();
  for (let pull = 0; (await page.evaluate(() => window.worksBench.pagesLoaded)) < PAGES; pull++) {
    if (pull > PAGES * 3) throw new Error('the list stopped loading more');
    const loaded = await page.evaluate(() => window.worksBench.pagesLoaded);
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const box = await list.boundingBox();
    if (!box) throw new Error('the list is not shown');
    const [x, y] = [box.x + box.width / 2, box.y + box.height - 20];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 200, { steps: 5 });
    await page.mouse.up();
    // A pull while the last page is still being merged is ignored, as in the app: pull again.
    await page
      .waitForFunction((n) => window.worksBench.pagesLoaded > n, loaded, { timeout: 3000 })
      .catch(() => undefined);
  }
}

async function main(): Promise<void> {
  // A production build: React's development checks would be measured otherwise.
  const outDir = join(root, '.velora', 'bench', 'works');
  await build({
    root,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: { worksPoll: 'bench/worksPoll.html' } } },
  });
  const server = await preview({
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`http://127.0.0.1:${port}/bench/worksPoll.html`);
    await page.waitForFunction(() => window.worksBench?.ready === true, undefined, { timeout: 60_000 });
    await scrollThroughAllPages(page);
    // Throttled and traced once the first page is on screen: the polls are what is measured.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Tracing.start', {
      categories: '__metadata,toplevel,devtools.timeline,disabled-by-default-devtools.timeline',
      transferMode: 'ReturnAsStream',
    });
    // One mark puts the page's clock on the trace's.
    const markedAt = await page.evaluate(() => {
      console.timeStamp('bench-sync');
      return performance.timeOrigin + performance.now();
    });
    await page.evaluate(() => window.worksBench.makeWork());
    await page.waitForFunction((n) => window.worksBench.polls.length >= n, POLLS, {
      timeout: (POLLS + 2) * 5000 + 30_000,
      polling: 500,
    });
    await page.waitForTimeout(UPDATE_WINDOW_MS);
    const complete = new Promise<string>((resolve) =>
      cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream ?? '')),
    );
    await cdp.send('Tracing.end');
    const stream = await complete;
    let text = '';
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle: stream });
      text += chunk.data;
      if (chunk.eof) break;
    }
    const parsed = JSON.parse(text);
    const events: TraceEvent[] = Array.isArray(parsed) ? parsed : parsed.traceEvents;
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const tasks = events.filter((e) => e.name === 'RunTask' && e.pid === main?.pid && e.tid === main?.tid);
    const polls: PollReport[] = await page.evaluate(() => window.worksBench.polls);
    const stamp = events.find((e) => e.name === 'TimeStamp' && JSON.stringify(e.args).includes('bench-sync'));
    if (!stamp) throw new Error('the trace holds no clock mark');
    const toTraceUs = (pageMs: number) => stamp.ts + (pageMs - markedAt) * 1000;
    let ok = true;
    for (const p of polls.slice(0, POLLS)) {
      const from = toTraceUs(p.answeredAt);
      const to = from + UPDATE_WINDOW_MS * 1000;
      const longest = Math.max(
        0,
        ...tasks.filter((t) => t.ts >= from && t.ts <= to).map((t) => (t.dur ?? 0) / 1000),
      );
      if (process.env.BENCH_DETAIL)
        for (const t of tasks.filter((t) => t.ts >= from && t.ts <= to && (t.dur ?? 0) > 30_000)) {
          const inside = events.filter(
            (e) =>
              e.tid === t.tid &&
              e.ts >= t.ts &&
              e.ts <= t.ts + (t.dur ?? 0) &&
              (e.dur ?? 0) > 2000 &&
              e !== t,
          );
          console.log(
            `  task ${((t.dur ?? 0) / 1000).toFixed(0)} ms: ${inside.map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(0)}`).join(', ')}`,
          );
        }
      const fine = longest <= LONG_TASK_LIMIT_MS && p.rowRenders <= p.changed;
      ok &&= fine;
      console.log(
        `poll ${p.poll}: ${p.changed} works changed, ${p.rowRenders} rows rendered, longest main-thread task ${longest.toFixed(0)} ms: ${fine ? 'ok' : 'OVER TARGET'}`,
      );
    }
    reportChecks('1,000 works scrolled through, then reloaded and polled, at 4× CPU throttling', [
      {
        name: `every reload and poll: ${ok ? 'within' : 'over'}`,
        target: `no task over ${LONG_TASK_LIMIT_MS} ms, rows rendered ≤ works changed`,
        met: ok,
      },
    ]);
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

await main();
