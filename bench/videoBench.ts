// Benchmark of a work's still video: the app's road (WebCodecs H.264 with AAC from ffmpeg.wasm,
// muxed by mediabunny; ffmpeg.wasm alone where that is missing) in the built app on the system
// Chromium, against Debian's native ffmpeg on the same inputs in the same run. Each output is
// checked with ffprobe, and the app's frame count against native's. Target: both videos at most 1×
// native; exits non-zero when a target is not met.
//
//   npx tsx bench/videoBench.ts        (builds the test build it drives into .velora/bench/)
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { speedPitchFilter } from '../src/commons/utils/ffmpegArgs';
import { type Check, reportChecks } from './benchReport';
import {
  bestOfThree,
  decodedSeconds,
  ffprobe,
  native,
  nativeStillVideo,
  ratioRow,
  timed,
  withMediaHarness,
} from './benchSupport';
import { ensureNativeFfmpeg } from './nativeFfmpeg';

const root = resolve(import.meta.dirname, '..');
/** The build this benchmark drives: the test build with its media page, apart from dist/. */
const appDir = join(root, '.velora', 'bench', 'video-app');
/**
 * Set BENCH_APP_PORT when 4398 is already taken on the machine.
 */
const port = Number(process.env.BENCH_APP_PORT ?? 4398);
/**
 * Rate and pitch stay strings because both sides take them in that form; the native runs and the
 * app's video steps share these two values, so the work compared is the same.
 */
const RATE = '1.00';
const PITCH = '1.00';
/**
 * Length of the generated tone. Encoding time grows with it on both sides, so the ratios stay
 * comparable while the run gets longer.
 */
const SECONDS = 60;

/** Streams, codecs, frame rate, a length within 0.1 s of the sound and native's frame count. */
function videoCheck(name: string, path: string, audioSeconds: number, nativePath: string): Check {
  const probe = ffprobe(path);
  const video = probe.streams.find((s) => s.codec_type === 'video');
  const audio = probe.streams.find((s) => s.codec_type === 'audio');
  // The expected frame count comes from native's file rather than from 30 fps times the length, so
  // rounding at the end of the sound is judged by what native ffmpeg does.
  const nativeFrames = ffprobe(nativePath).streams.find((s) => s.codec_type === 'video')?.nb_frames;
  // Faults are gathered instead of thrown, so one check can report a wrong codec and a wrong
  // length together.
  const problems: string[] = [];
  if (video?.codec_name !== 'h264') problems.push(`video ${video?.codec_name}`);
  if (audio?.codec_name !== 'aac') problems.push(`audio ${audio?.codec_name}`);
  // ffprobe gives the rate as a fraction in text, hence the comparison with '30/1' and not with a
  // number.
  if (video?.r_frame_rate !== '30/1') problems.push(`fps ${video?.r_frame_rate}`);
  if (video?.nb_frames !== nativeFrames)
    problems.push(`${video?.nb_frames} frames for native's ${nativeFrames}`);
  const length = Number(probe.format.duration);
  // Against 60.00 s of sound, a video of 60.05 s passes and one of 60.20 s is listed as a problem.
  if (Math.abs(length - audioSeconds) > 0.1) problems.push(`length ${length} for ${audioSeconds}`);
  const size = `${(statSync(path).size / 1e6).toFixed(2)} MB`;
  const what = `${video?.profile} ${video?.width}x${video?.height} ${video?.pix_fmt}/${video?.color_range} ${video?.nb_frames} frames, ${size}`;
  return {
    name: `${name}: ${problems.length ? `${problems.join(', ')}; ` : ''}${what}`,
    target: "H.264 + AAC, 30 fps, the sound's length, native's frame count",
    met: problems.length === 0,
  };
}

/**
 * Makes the inputs, times native ffmpeg, then runs the same jobs in the app's page and compares.
 * The native videos have to exist before the checks, which read their frame counts, and the work
 * directory has to last until the checks are done.
 */
async function main(): Promise<void> {
  ensureNativeFfmpeg();
  const work = mkdtempSync(join(tmpdir(), 'velora-video-bench-'));
  const mp3 = join(work, 'work.mp3');
  const cover = join(work, 'cover.png');
  // A synthetic 440 Hz tone in stereo, so the benchmark needs no sample file and each run encodes
  // the same sound.
  native([
    '-y',
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:duration=${SECONDS}`,
    '-ac',
    '2',
    '-c:a',
    'libmp3lame',
    mp3,
  ]);
  // The colour source has no end of its own; -frames:v 1 stops it after the single picture that
  // becomes the cover.
  native(['-y', '-f', 'lavfi', '-i', 'color=c=red:s=350x350', '-frames:v', '1', cover]);
  const pictures = {
    background: join(root, 'public/assets/images/video_bg.png'),
    mascot: join(root, 'public/assets/images/video_bg_handle.png'),
  };

  // Uses speed 1.50 and pitch 1.00, as the app's exportAudio steps do. Both sides report their
  // best of three, which keeps a chance slowdown out of the ratio.
  const nativeExport = bestOfThree(() =>
    native([
      '-y',
      '-i',
      mp3,
      '-filter:a',
      speedPitchFilter('1.50', '1.00'),
      '-c:a',
      'libmp3lame',
      join(work, 'n-export.mp3'),
    ]),
  );
  const nativeCover = timed(() =>
    nativeStillVideo({ audio: mp3, cover, ...pictures, output: join(work, 'n-cover.mp4') }, RATE, PITCH),
  );
  const nativePlain = timed(() =>
    nativeStillVideo({ audio: mp3, cover: '', ...pictures, output: join(work, 'n-plain.mp4') }, RATE, PITCH),
  );

  try {
    // The callback is sent to the page as text and cannot see this module's constants. Rate, pitch
    // and both files therefore go in as its argument, the bytes as plain number arrays that
    // survive the transfer.
    const wasm = await withMediaHarness(root, appDir, port, (page) =>
      page.evaluate(
        async ({ mp3Bytes, coverBytes, rate, pitch }) => {
          const { FFmpegUtil, FileStore, WorkVideo } = window.velora;
          const dir = '/documents/work/';
          await FileStore.write(`${dir}bench.mp3`, new Uint8Array(mp3Bytes));
          await FileStore.write(`${dir}cover.png`, new Uint8Array(coverBytes));
          // Anonymous steps only: this body runs in the page, without the bundler's helpers.
          // The first one loads the ffmpeg core, outside the timings.
          const steps = [
            () => FFmpegUtil.exportAudio(`${dir}bench.mp3`, `${dir}warm.mp3`, '1.50', '1.00'),
            () => FFmpegUtil.exportAudio(`${dir}bench.mp3`, `${dir}e.mp3`, '1.50', '1.00'),
            () => FFmpegUtil.exportAudio(`${dir}bench.mp3`, `${dir}e.mp3`, '1.50', '1.00'),
            () => FFmpegUtil.exportAudio(`${dir}bench.mp3`, `${dir}e.mp3`, '1.50', '1.00'),
            () =>
              WorkVideo.useLocalImg(
                `${dir}bench.mp3`,
                `${dir}cover.mp4`,
                `${dir}t.mp3`,
                rate,
                pitch,
                `${dir}cover.png`,
              ),
            () => WorkVideo.useLocalImg(`${dir}bench.mp3`, `${dir}plain.mp4`, `${dir}t.mp3`, rate, pitch, ''),
            () =>
              WorkVideo.useLocalImg(
                `${dir}bench.mp3`,
                `${dir}slow.mp4`,
                `${dir}t.mp3`,
                rate,
                pitch,
                `${dir}cover.png`,
                () => undefined,
                async () => false,
              ),
          ];
          // Both arrays run parallel to steps: entry 0 is the warm-up, 1 to 3 the timed exports, 4
          // the video with a cover, 5 the one without, 6 the fallback. Adding or moving a step
          // means changing the indexes in the returned object.
          const seconds: number[] = [];
          const roads: (string | undefined)[] = [];
          // One step at a time, so that no conversion competes with another for the processor
          // while it is timed.
          for (const step of steps) {
            const started = performance.now();
            // A falsy result ends the whole run: the error rejects page.evaluate, and no ratio is
            // printed from a failed conversion.
            if (!(await step())) throw new Error('conversion failed');
            seconds.push((performance.now() - started) / 1000);
            // Read right after the step, before the next one can change it. Entries of the export
            // steps are cut off later by slice(4), leaving the three video steps.
            roads.push(WorkVideo.lastPath);
          }
          const files: number[][] = [];
          // Only the two checked videos are brought back; slow.mp4 is timed but not probed. The
          // order here fixes files[0] as the cover video and files[1] as the plain one.
          for (const name of ['cover.mp4', 'plain.mp4']) {
            files.push([...new Uint8Array(await (await FileStore.read(`${dir}${name}`)).arrayBuffer())]);
          }
          // slice(1, 4) leaves out the warm-up, which also pays for loading the core: times of 5,
          // 2.0, 1.8 and 1.9 s give 1.8.
          return {
            exportAudio: Math.min(...seconds.slice(1, 4)),
            cover: seconds[4],
            plain: seconds[5],
            fallback: seconds[6],
            roads: roads.slice(4),
            files,
          };
        },
        { mp3Bytes: [...readFileSync(mp3)], coverBytes: [...readFileSync(cover)], rate: RATE, pitch: PITCH },
      ),
    );
    // ffprobe works on paths, so the page's bytes become files beside the native ones before they
    // are checked.
    writeFileSync(join(work, 'w-cover.mp4'), Buffer.from(wasm.files[0]));
    writeFileSync(join(work, 'w-plain.mp4'), Buffer.from(wasm.files[1]));
    console.log(
      `\nStill video of a ${SECONDS} s work in the app (Chromium; roads ${wasm.roads.join(', ')}) against Debian ffmpeg`,
    );
    ratioRow('video with the turning cover', wasm.cover, nativeCover);
    ratioRow('video without a cover', wasm.plain, nativePlain);
    // Measured against the cover run because the fallback step draws a cover too. This row and the
    // export row are printed only; neither enters the checks below.
    ratioRow('ffmpeg.wasm fallback, with cover', wasm.fallback, nativeCover);
    ratioRow('exportAudio (ffmpeg.wasm, best of 3)', wasm.exportAudio, nativeExport);
    const audioSeconds = decodedSeconds(join(work, 'n-cover-mid.mp3'));
    // Used for the printed text alone. The checks compare the raw seconds, so 4.01 s against 4.00
    // s prints 1.00× and still misses the target.
    const ratio = (app: number, nat: number) => app / nat;
    reportChecks('still video against native ffmpeg', [
      {
        name: `video with the turning cover ${ratio(wasm.cover, nativeCover).toFixed(2)}× native`,
        target: '≤ 1×',
        met: wasm.cover <= nativeCover,
      },
      {
        name: `video without a cover ${ratio(wasm.plain, nativePlain).toFixed(2)}× native`,
        target: '≤ 1×',
        met: wasm.plain <= nativePlain,
      },
      videoCheck('app cover video', join(work, 'w-cover.mp4'), audioSeconds, join(work, 'n-cover.mp4')),
      videoCheck('app plain video', join(work, 'w-plain.mp4'), audioSeconds, join(work, 'n-plain.mp4')),
    ]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
