// What the media benchmarks share: Debian's native ffmpeg, timing, and waiting for the preview server.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright';
import { speedPitchFilter, stillVideoArgs } from '../src/commons/utils/ffmpegArgs';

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

export interface Probe {
  streams: {
    codec_type: string;
    codec_name: string;
    profile?: string;
    width?: number;
    height?: number;
    r_frame_rate?: string;
    nb_frames?: string;
    color_range?: string;
    pix_fmt?: string;
  }[];
  format: { duration: string; tags?: Record<string, string> };
}

export function ffprobe(path: string): Probe {
  return JSON.parse(
    execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', path], {
      encoding: 'utf8',
    }),
  );
}

/** The first video and sound streams of a file, and its length in seconds. */
export function probeStreams(path: string) {
  const probe = ffprobe(path);
  return {
    video: probe.streams.find((s) => s.codec_type === 'video'),
    audio: probe.streams.find((s) => s.codec_type === 'audio'),
    seconds: Number(probe.format.duration),
  };
}

/**
 * The length of a file's sound as decoded, in seconds: an MP3's encoder delay and padding left
 * out, as the app's player reports it (ffprobe's container length counts them).
 */
export function decodedSeconds(path: string): number {
  const run = spawnSync('ffmpeg', ['-hide_banner', '-nostdin', '-i', path, '-f', 'null', '-'], {
    encoding: 'utf8',
  });
  const times = [...run.stderr.matchAll(/time=(\d+):(\d\d):(\d\d(?:\.\d+)?)/g)];
  const last = times.at(-1);
  if (!last) throw new Error(`ffmpeg decoded no sound from ${path}`);
  return Number(last[1]) * 3600 + Number(last[2]) * 60 + Number(last[3]);
}

/**
 * The app's still video made natively: the audio exported at the rate and pitch, then the
 * picture, as long as the exported sound as the app measures it.
 */
export function nativeStillVideo(
  files: { audio: string; cover: string; background: string; mascot: string; output: string },
  rate: string,
  pitch: string,
): void {
  const mid = files.output.replace(/\.mp4$/, '-mid.mp3');
  native(['-y', '-i', files.audio, '-filter:a', speedPitchFilter(rate, pitch), '-c:a', 'libmp3lame', mid]);
  const seconds = Math.trunc(decodedSeconds(mid) * 1000) / 1000;
  native(stillVideoArgs({ ...files, audio: mid }, seconds));
}

/**
 * Builds the test build into `appDir` (on every run, so it holds the code being measured), serves
 * it with `vite preview` on `port`, opens its media test page in the system Chromium and hands
 * it to `run`; all are closed afterwards.
 */
export async function withMediaHarness<T>(
  root: string,
  appDir: string,
  port: number,
  run: (page: Page) => Promise<T>,
): Promise<T> {
  execFileSync(join(root, 'node_modules/.bin/vite'), ['build', '--outDir', appDir, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VELORA_E2E_HARNESS: '1' },
  });
  if (!existsSync(join(appDir, 'e2e/harness/media.html'))) throw new Error('the build has no media page');
  const preview = spawn(
    join(root, 'node_modules/.bin/vite'),
    ['preview', '--outDir', appDir, '--port', String(port), '--strictPort'],
    { cwd: root, stdio: 'ignore' },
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
