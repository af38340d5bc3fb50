// What the media benchmarks share: Debian's native ffmpeg, timing, and waiting for the preview server.
import { execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright';
import { speedPitchFilter, stillVideoArgs } from '../src/commons/utils/ffmpegArgs';

function hasNativeFfmpeg(): boolean {
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export function ensureNativeFfmpeg(): void {
  if (hasNativeFfmpeg()) return;
  if (process.getuid?.() !== 0) throw new Error('native ffmpeg is missing: apt-get install ffmpeg (as root)');
  console.log('installing Debian ffmpeg ...');
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'ffmpeg'], { stdio: 'inherit' });
}

export function timed(run: () => void): number {
  const started = performance.now();
  run();
  return (performance.now() - started) / 1000;
}

/** The best of three runs, as for the wasm side. */
export function bestOfThree(run: () => void): number {
  return Math.min(timed(run), timed(run), timed(run));
}

export function native(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-nostdin', ...args], { stdio: 'inherit' });
}

export async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** The length of a media file in seconds, as ffprobe reads it. */
export function probeSeconds(path: string): number {
  return Number(
    execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', path], {
      encoding: 'utf8',
    }).trim(),
  );
}

/** The app's still video made natively: the audio exported at the rate and pitch, then the picture. */
export function nativeStillVideo(
  files: { audio: string; cover: string; background: string; mascot: string; output: string },
  rate: string,
  pitch: string,
): void {
  const mid = files.output.replace(/\.mp4$/, '-mid.mp3');
  native(['-y', '-i', files.audio, '-filter:a', speedPitchFilter(rate, pitch), '-c:a', 'libmp3lame', mid]);
  const seconds = Math.trunc(probeSeconds(mid) * 1000) / 1000;
  native(stillVideoArgs({ ...files, audio: mid }, seconds));
}

/**
 * Serves the built app with `vite preview` on `port`, opens its media test page in the system
 * Chromium and hands it to `run`; both are closed afterwards.
 */
export async function withMediaHarness<T>(
  root: string,
  port: number,
  run: (page: Page) => Promise<T>,
): Promise<T> {
  const preview = spawn(
    join(root, 'node_modules/.bin/vite'),
    ['preview', '--port', String(port), '--strictPort'],
    {
      cwd: root,
      stdio: 'ignore',
    },
  );
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    await waitFor(`http://127.0.0.1:${port}/`);
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/e2e/harness/media.html`);
    await page.waitForFunction(() => window.velora !== undefined);
    return await run(page);
  } finally {
    await browser.close();
    preview.kill();
  }
}

/** One line of a benchmark's table: the app's time, native's, and their ratio. */
export function ratioRow(name: string, app: number, nat: number): void {
  console.log(
    `${name.padEnd(36)} app ${app.toFixed(2).padStart(7)} s   native ${nat.toFixed(2).padStart(6)} s   ratio ${(app / nat).toFixed(2)}`,
  );
}
