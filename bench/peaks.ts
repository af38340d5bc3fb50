// Benchmark: waveform values of a 20-minute MP3 in Chromium, with the time taken and the
// renderer's peak memory. Run with `npx tsx bench/peaks.ts` (CHROMIUM_PATH picks the browser).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { reportChecks } from './benchReport';
import { ensureNativeFfmpeg } from './nativeFfmpeg';

/**
 * Makes the song once, serves the benchmark page from a Vite dev server and drives it in Chromium
 * over Playwright. After a warm-up, three runs each take a memory baseline, sample the renderers
 * through /proc while the page extracts the values, and keep time and peak. The worst run is what
 * the targets judge. Reading /proc ties the benchmark to Linux.
 */
const root = join(import.meta.dirname, '..');
const workDir = join(root, '.velora', 'bench');
const mp3 = join(workDir, 'peaks-20min.mp3');
const SECONDS = 20 * 60;
/** The crop control extracts at most 600 values. */
const COUNT = 600;
const TARGET_MS = 2000;
const TARGET_MB = 150;

/** A song-like 20-minute stereo MP3: a chord with a slow swell and some noise, 44.1 kHz, 128 kb/s. */
function makeSongFile(): void {
  // A song from an earlier run is reused, so a change to the expression or length takes effect
  // after the old file is deleted.
  if (existsSync(mp3)) return;
  mkdirSync(workDir, { recursive: true });
  // The peaks add up to at most 0.3 + 0.2 + 0.025 = 0.525, well below clipping. The swell of 0.05
  // Hz repeats every 20 seconds.
  const expr = '0.3*sin(2*PI*220*t)*(0.6+0.4*sin(2*PI*0.05*t))+0.2*sin(2*PI*330*t)+0.05*(random(0)-0.5)';
  execFileSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      `aevalsrc=${expr}|${expr}:s=44100:d=${SECONDS}`,
      '-c:a',
      'libmp3lame',
      '-b:a',
      '128k',
      mp3,
    ],
    { stdio: 'inherit' },
  );
}

/** Resident memory of every renderer process below the browser, in MB. */
function rendererRssMb(browserPid: number): number {
  const parents = new Map<number, number>();
  const renderers: number[] = [];
  for (const entry of readdirSync('/proc')) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) continue;
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      // The process name stands in parentheses and may itself hold spaces or parentheses, so
      // fields are split after the last one. From "42 (my app) S 17 ..." remains "S 17 ...", whose
      // second field, 17, is the parent.
      parents.set(pid, Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
      if (readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) renderers.push(pid);
    } catch {
      // the process has gone
    }
  }
  const below = (pid: number) => {
    // Climbs through all ancestors, since a renderer need not be a direct child of the browser.
    // Renderers of other browsers on the machine end at process 1 or an unknown parent and are
    // left out.
    for (let p = parents.get(pid); p !== undefined && p > 1; p = parents.get(p))
      if (p === browserPid) return true;
    return false;
  };
  let kb = 0;
  for (const pid of renderers.filter(below)) {
    try {
      const match = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      // VmRSS is given in kB: 153600 becomes 150 MB on return.
      kb += Number(match?.[1] ?? 0);
    } catch {
      // the process has gone
    }
  }
  return kb / 1024;
}

async function main(): Promise<void> {
  ensureNativeFfmpeg();
  makeSongFile();
  const vite = await createServer({
    root,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, fs: { allow: [root] } },
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // A launched server, unlike a plain launch, exposes the browser process, whose pid the memory
  // reading needs. The flag makes `gc` callable in the page.
  const browserServer = await chromium.launchServer({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--js-flags=--expose-gc'],
  });
  const browserPid = browserServer.process().pid ?? 0;
  const browser = await chromium.connect(browserServer.wsEndpoint());
  try {
    const page = await browser.newPage();
    // Playwright answers this address from disk, so the route must be in place before the first
    // `runPeaks`.
    await page.route('**/__bench/song.mp3', (route) =>
      route.fulfill({ path: mp3, headers: { 'content-type': 'audio/mpeg' } }),
    );
    await page.goto(`http://127.0.0.1:${port}/bench/peaks.html`);
    await page.waitForFunction(() => typeof window.runPeaks === 'function');
    // One warm-up run loads the decoder; the measured runs follow.
    await page.evaluate(() => window.runPeaks('/__bench/song.mp3', 600, 1200));
    const results: { ms: number; peakMb: number; baseMb: number }[] = [];
    for (let run = 0; run < 3; run++) {
      // Garbage from the previous run would raise the baseline and hide growth; collecting it and
      // pausing half a second lets memory settle first.
      await page.evaluate(() => (globalThis as { gc?: () => void }).gc?.());
      await new Promise((r) => setTimeout(r, 500));
      const baseMb = rendererRssMb(browserPid);
      let peakMb = baseMb;
      // Peaks shorter than the 10 ms interval can slip between samples. The page's fetch falls
      // into this window too, though the page starts its own clock after it.
      const sampler = setInterval(() => {
        peakMb = Math.max(peakMb, rendererRssMb(browserPid));
      }, 10);
      const result = await page.evaluate(
        ({ count, seconds }) => window.runPeaks('/__bench/song.mp3', count, seconds),
        { count: COUNT, seconds: SECONDS },
      );
      clearInterval(sampler);
      peakMb = Math.max(peakMb, rendererRssMb(browserPid));
      if (result.values !== COUNT) throw new Error(`expected ${COUNT} values, got ${result.values}`);
      results.push({ ms: result.ms, peakMb, baseMb });
      console.log(
        `run ${run + 1}: ${result.ms.toFixed(0)} ms, renderer ${baseMb.toFixed(0)} MB before, ${peakMb.toFixed(0)} MB at peak (+${(peakMb - baseMb).toFixed(0)} MB)`,
      );
    }
    const worstMs = Math.max(...results.map((r) => r.ms));
    // Growth is taken against each run's own baseline, so memory kept from earlier runs does not
    // count.
    const worstGrowth = Math.max(...results.map((r) => r.peakMb - r.baseMb));
    reportChecks(`waveform of a 20-minute MP3, ${COUNT} values`, [
      { name: `worst time ${worstMs.toFixed(0)} ms`, target: `≤ ${TARGET_MS} ms`, met: worstMs <= TARGET_MS },
      {
        name: `worst memory growth ${worstGrowth.toFixed(0)} MB`,
        target: `≤ ${TARGET_MB} MB`,
        met: worstGrowth <= TARGET_MB,
      },
    ]);
  } finally {
    await browser.close();
    await browserServer.close();
    await vite.close();
  }
}

await main();
