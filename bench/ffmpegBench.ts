// Benchmark of the media conversions: ffmpeg.wasm in the built app (system Chromium) against
// Debian's native ffmpeg, on the same inputs in the same run. Targets: the audio export at most
// 1.2× native, its MP3 checked with ffprobe (codec, length, the AIGC label); the app's song-video
// crop at most 1× native at equal quality (PSNR against the source at most 0.5 dB under native's).
// The app's runs and native's take turns, best of each. Exits non-zero when a target is not met.
//
//   npx tsx bench/ffmpegBench.ts        (builds the test build it drives into .velora/bench/)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { speedPitchFilter } from '../src/commons/utils/ffmpegArgs';
import { type Check, reportChecks } from './benchReport';
import {
  ffprobe,
  native,
  nativeStillVideo,
  probeSeconds,
  probeStreams,
  ratioRow,
  timed,
  withMediaHarness,
} from './benchSupport';
import { ensureNativeFfmpeg } from './nativeFfmpeg';

const root = resolve(import.meta.dirname, '..');
/** The build this benchmark drives: the test build with its media page, apart from dist/. */
const appDir = join(root, '.velora', 'bench', 'ffmpeg-app');
const port = Number(process.env.BENCH_APP_PORT ?? 4399);
const RATE = '1.20';
const PITCH = '1.25';
const LABEL = '{"Label":"1","ContentProducer":"bench","ProduceID":"t1","PropagateID":"316793t1"}';
const AUDIO_RATIO_TARGET = 1.2;
/** Timed runs on each side, taking turns. */
const EXPORT_ROUNDS = 5;
const CROP_ROUNDS = 3;

/**
 * The best of `rounds` runs of native's job and of the app's, taking turns, so that a change in
 * the machine's load falls on both alike.
 */
async function takingTurns(
  rounds: number,
  nativeOnce: () => number,
  appOnce: () => Promise<number>,
): Promise<{ native: number; app: number }> {
  const [nat, app]: number[][] = [[], []];
  for (let round = 0; round < rounds; round++) {
    nat.push(nativeOnce());
    app.push(await appOnce());
  }
  return { native: Math.min(...nat), app: Math.min(...app) };
}
const CROP_RATIO_TARGET = 1;
/** How far under native's PSNR the app's crop may be and still count as equal quality. */
const PSNR_TOLERANCE_DB = 0.5;

/** The app's cropped video against native ffmpeg's: the same size and length, H.264 and the sound kept. */
function cropCheck(app: string, nat: string): Check {
  const [a, n] = [probeStreams(app), probeStreams(nat)];
  const what = (p: typeof a) =>
    `${p.video?.codec_name} ${p.video?.width}x${p.video?.height} + ${p.audio?.codec_name}, ${p.seconds.toFixed(2)} s`;
  const same =
    a.video?.codec_name === 'h264' &&
    a.video.width === n.video?.width &&
    a.video.height === n.video?.height &&
    a.audio !== undefined &&
    Math.abs(a.seconds - n.seconds) < 0.1;
  return { name: `app crop streams: ${what(a)}`, target: `as native's: ${what(n)}`, met: same };
}

/** The exported MP3 as ffprobe reads it: MP3 sound, native's length, the label in its tags. */
function exportCheck(app: string, nat: string, label: string): Check {
  const [a, n] = [ffprobe(app), ffprobe(nat)];
  const sound = a.streams.find((s) => s.codec_type === 'audio');
  const [seconds, nativeSeconds] = [Number(a.format.duration), Number(n.format.duration)];
  const labelled = a.format.tags?.AIGC === label;
  return {
    name: `exported MP3: ${sound?.codec_name}, ${seconds.toFixed(2)} s, label ${labelled ? 'kept' : 'missing'}`,
    target: `mp3, ${nativeSeconds.toFixed(2)} s ± 0.1 as native's, label kept`,
    met: sound?.codec_name === 'mp3' && Math.abs(seconds - nativeSeconds) < 0.1 && labelled,
  };
}

/** PSNR (dB) of a cropped video against the source cropped without loss. */
function cropPsnr(cropped: string, source: string): number {
  const run = spawnSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-nostdin',
      '-i',
      cropped,
      '-i',
      source,
      '-lavfi',
      '[1:v]crop=iw:ih*0.8[ref];[0:v][ref]psnr',
      '-f',
      'null',
      '-',
    ],
    { encoding: 'utf8' },
  );
  const average = /PSNR .* average:([\d.]+|inf)/.exec(run.stderr);
  if (!average) throw new Error(`ffmpeg gave no PSNR for ${cropped}: ${run.stderr.slice(-400)}`);
  return average[1] === 'inf' ? Number.POSITIVE_INFINITY : Number(average[1]);
}

async function main(): Promise<void> {
  ensureNativeFfmpeg();
  const work = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const mp3 = join(work, 'work.mp3');
  const cover = join(work, 'cover.png');
  native([
    '-y',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:duration=60',
    '-ac',
    '2',
    '-c:a',
    'libmp3lame',
    mp3,
  ]);
  native(['-y', '-f', 'lavfi', '-i', 'color=c=red:s=350x350', '-frames:v', '1', cover]);
  // A song's video as the backend sends them: H.264 and AAC, portrait, 20 s.
  const songVideo = join(work, 'song.mp4');
  native([
    '-y',
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=720x1280:rate=25:duration=20',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:duration=20',
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-shortest',
    songVideo,
  ]);
  const nativeCropOnce = () =>
    timed(() => native(['-y', '-i', songVideo, '-vf', 'crop=iw:ih*0.8', join(work, 'n-crop.mp4')]));
  const background = join(root, 'public/assets/images/video_bg.png');
  const mascot = join(root, 'public/assets/images/video_bg_handle.png');

  // Native runs, the same argument lists as the app's.
  const nativeExportOnce = () =>
    timed(() =>
      native([
        '-y',
        '-i',
        mp3,
        '-filter:a',
        speedPitchFilter(RATE, PITCH),
        '-c:a',
        'libmp3lame',
        '-metadata',
        `AIGC=${LABEL}`,
        join(work, 'n-export.mp3'),
      ]),
    );
  const nativeVideo = timed(() =>
    nativeStillVideo(
      { audio: mp3, cover, background, mascot, output: join(work, 'n-video.mp4') },
      RATE,
      PITCH,
    ),
  );

  try {
    const { wasm, nativeExport, nativeCrop } = await withMediaHarness(root, appDir, port, async (page) => {
      await page.evaluate(
        async ({ mp3Bytes, coverBytes, videoBytes }) => {
          const { FileStore } = window.velora;
          await FileStore.write('/documents/work/song.mp4', new Uint8Array(videoBytes));
          await FileStore.write('/documents/work/bench.mp3', new Uint8Array(mp3Bytes));
          await FileStore.write('/documents/work/cover.png', new Uint8Array(coverBytes));
        },
        {
          mp3Bytes: [...readFileSync(mp3)],
          coverBytes: [...readFileSync(cover)],
          videoBytes: [...readFileSync(songVideo)],
        },
      );
      const appExportOnce = () =>
        page.evaluate(
          async ({ rate, pitch, label }) => {
            const started = performance.now();
            const ok = await window.velora.FFmpegUtil.exportAudio(
              '/documents/work/bench.mp3',
              '/documents/work/export.mp3',
              rate,
              pitch,
              label,
            );
            if (!ok) throw new Error('conversion failed');
            return (performance.now() - started) / 1000;
          },
          { rate: RATE, pitch: PITCH, label: LABEL },
        );
      // The app's crop: WebCodecs where the platform has it.
      const appCropOnce = () =>
        page.evaluate(async () => {
          const started = performance.now();
          const ok = await window.velora.SongVideo.cropSunoVideo(
            '/documents/work/song.mp4',
            '/documents/work/fast.mp4',
          );
          if (!ok) throw new Error('conversion failed');
          return (performance.now() - started) / 1000;
        });
      // The first export loads the core; it is not one of the timed ones.
      const firstSeconds = await appExportOnce();
      const exports = await takingTurns(EXPORT_ROUNDS, nativeExportOnce, appExportOnce);
      const crops = await takingTurns(CROP_ROUNDS, nativeCropOnce, appCropOnce);
      const rest = await page.evaluate(
        async ({ rate, pitch }) => {
          const { FFmpegUtil, FileStore, SongVideo } = window.velora;
          // Anonymous steps only: this body runs in the page, without the bundler's helpers.
          const steps = [
            () =>
              FFmpegUtil.useLocalImg(
                '/documents/work/bench.mp3',
                '/documents/work/video.mp4',
                '/documents/work/mid.mp3',
                rate,
                pitch,
                '/documents/work/cover.png',
              ),
            () => FFmpegUtil.cropSunoVideo('/documents/work/song.mp4', '/documents/work/crop.mp4'),
          ];
          const seconds: number[] = [];
          for (const step of steps) {
            const started = performance.now();
            if (!(await step())) throw new Error('conversion failed');
            seconds.push((performance.now() - started) / 1000);
          }
          const fast = await FileStore.read('/documents/work/fast.mp4');
          const exported = await FileStore.read('/documents/work/export.mp3');
          return {
            video: seconds[0],
            crop: seconds[1],
            fastCropRoad: SongVideo.lastPath,
            fastCropFile: [...new Uint8Array(await fast.arrayBuffer())],
            exportFile: [...new Uint8Array(await exported.arrayBuffer())],
          };
        },
        { rate: RATE, pitch: PITCH },
      );
      return {
        wasm: { ...rest, first: firstSeconds, exportAudio: exports.app, fastCrop: crops.app },
        nativeExport: exports.native,
        nativeCrop: crops.native,
      };
    });
    const row = ratioRow;
    console.log(
      `\nffmpeg.wasm (single-thread core, Chromium) against Debian ffmpeg, 60 s inputs; export best of ${EXPORT_ROUNDS}, app crop best of ${CROP_ROUNDS}, each taking turns with native`,
    );
    row('exportAudio (60 s MP3)', wasm.exportAudio, nativeExport);
    row('useLocalImg (60 s work, cover)', wasm.video, nativeVideo);
    row('cropSunoVideo (20 s 720x1280 H.264)', wasm.crop, nativeCrop);
    row(`cropSunoVideo, app road (${wasm.fastCropRoad})`, wasm.fastCrop, nativeCrop);
    const fastCrop = join(work, 'w-crop.mp4');
    writeFileSync(fastCrop, Buffer.from(wasm.fastCropFile));
    const exported = join(work, 'w-export.mp3');
    writeFileSync(exported, Buffer.from(wasm.exportFile));
    console.log(
      `${'first conversion incl. core load'.padEnd(34)} wasm ${wasm.first.toFixed(2).padStart(7)} s`,
    );
    const nativeCropFile = join(work, 'n-crop.mp4');
    const [appPsnr, nativePsnr] = [cropPsnr(fastCrop, songVideo), cropPsnr(nativeCropFile, songVideo)];
    const bitrate = (path: string) =>
      `${((statSync(path).size * 8) / probeSeconds(path) / 1e6).toFixed(2)} Mb/s`;
    const audioRatio = wasm.exportAudio / nativeExport;
    const cropRatio = wasm.fastCrop / nativeCrop;
    reportChecks('audio export and song-video crop against native ffmpeg', [
      {
        name: `exportAudio ${audioRatio.toFixed(2)}× native`,
        target: `≤ ${AUDIO_RATIO_TARGET}×`,
        met: audioRatio <= AUDIO_RATIO_TARGET,
      },
      exportCheck(exported, join(work, 'n-export.mp3'), LABEL),
      {
        name: `app crop (${wasm.fastCropRoad}) ${cropRatio.toFixed(2)}× native`,
        target: `≤ ${CROP_RATIO_TARGET}×`,
        met: cropRatio <= CROP_RATIO_TARGET,
      },
      {
        name: `app crop quality ${appPsnr.toFixed(1)} dB at ${bitrate(fastCrop)} (native ${nativePsnr.toFixed(1)} dB at ${bitrate(nativeCropFile)})`,
        target: `≥ native's − ${PSNR_TOLERANCE_DB} dB`,
        met: appPsnr >= nativePsnr - PSNR_TOLERANCE_DB,
      },
      cropCheck(fastCrop, nativeCropFile),
    ]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
