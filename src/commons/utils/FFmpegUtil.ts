import { FileStore } from '../../platform/FileStore';
import type { ListenerHandle } from './EventBus';
import { type FFmpegFiles, type FFmpegProgressListener, FFmpegRunner, parseClock } from './FFmpegRunner';
import { FileUtil } from './FileUtil';
import {
  aigcTag,
  formatSeconds,
  isFactor,
  MP3_44K_STEREO,
  parseFfmetadata,
  speedPitchFilter,
  stillVideoArgs,
} from './ffmpegArgs';
import { MediaPlayUtil } from './MediaPlayUtil';

export { parseFfmetadata } from './ffmpegArgs';

/** One voice sample; only its local audio path is read here. */
export interface AudioBean {
  audioUrl: string;
}

/** What ffmpeg tells of a media file. */
export interface MediaInfo {
  /** Seconds; 0 when the container does not say. */
  duration: number;
  audio?: { codec: string; sampleRate: number; channels: number };
  video?: { codec: string; width: number; height: number };
}

const runner = () => FFmpegRunner.shared();

async function run(
  build: (files: FFmpegFiles) => string[],
  options?: Parameters<FFmpegRunner['run']>[1],
): Promise<boolean> {
  return (await runner().run(build, options)).ok;
}

/**
 * Every media conversion of the app. Each one runs one ffmpeg command, waits its turn in the
 * shared queue, and completes with true when ffmpeg succeeded and the output was stored; it never
 * throws. Inputs and outputs are the caller's working-file paths.
 */
export class FFmpegUtil {
  /** Progress of whichever conversion is running (0 to 1), e.g. for `Loading.showProgress`. */
  static onProgress(listener: FFmpegProgressListener): ListenerHandle {
    return runner().onProgress(listener);
  }

  /** The audio track of a video as MP3, 44100 Hz, stereo. */
  static getAudioFromVideo(input: string, output: string): Promise<boolean> {
    return run((f) => ['-y', '-i', f.input(input), '-vn', ...MP3_44K_STEREO, f.output(output)]);
  }

  /** Any audio as MP3, 44100 Hz, stereo. */
  static translateAudio(input: string, output: string): Promise<boolean> {
    return run((f) => ['-y', '-i', f.input(input), ...MP3_44K_STEREO, f.output(output)]);
  }

  /** The stretch from `start` to `end` seconds, copied without re-encoding. */
  static cropAudio(input: string, start: number, end: number, output: string): Promise<boolean> {
    return run(
      (f) => [
        '-y',
        '-i',
        f.input(input),
        '-ss',
        formatSeconds(start),
        '-to',
        formatSeconds(end),
        '-acodec',
        'copy',
        f.output(output),
      ],
      { expectedSeconds: Math.max(0, end - start) },
    );
  }

  /** MP3 at tempo `rate` with the pitch multiplied by `pitch` (both as the caller writes them). */
  static async exportAudio(
    input: string,
    output: string,
    rate: string,
    pitch: string,
    aigc?: string,
  ): Promise<boolean> {
    // The factors go into the filter text: anything but a plain positive number is refused.
    if (!isFactor(rate) || !isFactor(pitch)) return false;
    const tempo = Number(rate);
    return run(
      (f) => [
        '-y',
        '-i',
        f.input(input),
        '-filter:a',
        speedPitchFilter(rate, pitch),
        '-c:a',
        'libmp3lame',
        ...aigcTag(aigc),
        f.output(output),
      ],
      { lengthFactor: tempo > 0 ? 1 / tempo : 1 },
    );
  }

  /** Plain MP3 carrying the AIGC label. */
  static exportMp3Audio(input: string, output: string, aigc: string): Promise<boolean> {
    return run((f) => ['-y', '-i', f.input(input), '-c:a', 'libmp3lame', ...aigcTag(aigc), f.output(output)]);
  }

  /** The voice raised to 1.2 over the music lowered to 0.6, as long as the longer of the two. */
  static mixAudio(voice: string, music: string, output: string, aigc: string): Promise<boolean> {
    return run((f) => [
      '-y',
      '-i',
      f.input(voice),
      '-i',
      f.input(music),
      '-filter_complex',
      '[0:a]volume=1.2[a0];[1:a]volume=0.6[a1];[a0][a1]amix=inputs=2:duration=longest',
      '-c:a',
      'libmp3lame',
      ...aigcTag(aigc),
      f.output(output),
    ]);
  }

  /**
   * The samples joined in list order by the concat filter and encoded again as MP3, 44100 Hz,
   * stereo: byte-joined MP3s would carry the first sample's header, whose length is only that
   * sample's. Fails for a list without a path.
   */
  static async mergeAudio(beans: AudioBean[], output: string): Promise<boolean> {
    const paths = beans.map((bean) => bean.audioUrl).filter((path) => path !== '');
    if (paths.length === 0) return false;
    return run((f) => {
      const inputs = paths.flatMap((path) => ['-i', f.input(path)]);
      const streams = paths.map((_, index) => `[${index}:a]`).join('');
      return [
        '-y',
        ...inputs,
        '-filter_complex',
        `${streams}concat=n=${paths.length}:v=0:a=1[out]`,
        '-map',
        '[out]',
        ...MP3_44K_STEREO,
        f.output(output),
      ];
    });
  }

  /** The sound of a still video: AAC at 192 kb/s in an M4A, as the video command writes it. */
  static encodeAac(input: string, output: string): Promise<boolean> {
    return run((f) => ['-y', '-i', f.input(input), '-vn', '-c:a', 'aac', '-b:a', '192k', f.output(output)]);
  }

  /** A generated song's video: the full width and the middle 80 % of the height. */
  static cropSunoVideo(input: string, output: string): Promise<boolean> {
    return run((f) => ['-y', '-i', f.input(input), '-vf', 'crop=iw:ih*0.8', f.output(output)]);
  }

  /**
   * What every still video is made of: the packaged background and mascot, and the work's audio
   * exported at the rate and pitch to `intermediate` with its length. Undefined when any is
   * missing or the exported audio's length cannot be read: a video of no length is no result.
   */
  static async stillVideoParts(
    input: string,
    intermediate: string,
    rate: string,
    pitch: string,
  ): Promise<{ background: string; mascot: string; seconds: number } | undefined> {
    const background = await FileUtil.getVideoBgImagePath();
    const mascot = await FileUtil.getMMImagePath();
    if (!background || !mascot) return undefined;
    if (!(await FFmpegUtil.exportAudio(input, intermediate, rate, pitch))) return undefined;
    const millis = Math.trunc(await new MediaPlayUtil().getFileDuration(intermediate));
    if (millis <= 0) return undefined;
    return { background, mascot, seconds: millis / 1000 };
  }

  /**
   * A still-picture video of a work (`stillVideoParts`): the background, with the cover turning
   * and the mascot when a cover is given, as long as the exported audio.
   */
  static async useLocalImg(
    input: string,
    output: string,
    intermediate: string,
    rate: string,
    pitch: string,
    cover: string,
  ): Promise<boolean> {
    const parts = await FFmpegUtil.stillVideoParts(input, intermediate, rate, pitch);
    if (!parts) return false;
    const { background, mascot, seconds } = parts;
    return run(
      (f) =>
        stillVideoArgs(
          { background, cover, audio: intermediate, mascot, output: f.output(output) },
          seconds,
          (path) => f.input(path),
        ),
      { expectedSeconds: seconds },
    );
  }

  /** What ffmpeg reads of a file's streams; the length is decoded when the container lacks it. */
  static async probe(path: string): Promise<MediaInfo | undefined> {
    const { log } = await runner().run((f) => ['-hide_banner', '-i', f.input(path)]);
    const text = log.join('\n');
    if (!/Input #0/.test(text)) return undefined;
    const info: MediaInfo = { duration: 0 };
    const duration = /Duration: (\d+:\d\d:\d\d(?:\.\d+)?)/.exec(text);
    if (duration) info.duration = parseClock(duration[1]);
    const audio = /Stream #0:\d+.*?: Audio: (\w+).*?, (\d+) Hz, (mono|stereo|[\d.]+ channels|[\d.]+)/.exec(
      text,
    );
    if (audio) {
      const layout = audio[3];
      const channels = layout === 'mono' ? 1 : layout === 'stereo' ? 2 : Number.parseInt(layout, 10);
      info.audio = { codec: audio[1], sampleRate: Number(audio[2]), channels };
    }
    const video = /Stream #0:\d+.*?: Video: (\w+).*?, (\d{2,5})x(\d{2,5})/.exec(text);
    if (video) info.video = { codec: video[1], width: Number(video[2]), height: Number(video[3]) };
    if (info.duration === 0) info.duration = await FFmpegUtil.decodedSeconds(path);
    return info;
  }

  /** The length of a file by decoding it whole (recorder WebM states none; a header may be stale). */
  static async decodedSeconds(path: string): Promise<number> {
    const { ok, log } = await runner().run((f) => ['-hide_banner', '-i', f.input(path), '-f', 'null', '-']);
    if (!ok) return 0;
    let seconds = 0;
    for (const line of log) {
      const time = /time=\s*(\d+:\d\d:\d\d(?:\.\d+)?)/.exec(line);
      if (time) seconds = parseClock(time[1]);
    }
    return seconds;
  }

  /** The global metadata tags of a file, values exactly as stored. */
  static async readTags(path: string): Promise<Record<string, string>> {
    const target = FileUtil.getPath(FileUtil.tempDir, '.txt');
    const { ok } = await runner().run((f) => [
      '-y',
      '-i',
      f.input(path),
      '-f',
      'ffmetadata',
      f.output(target),
    ]);
    if (!ok) return {};
    const text = await FileStore.readText(target);
    await FileStore.removeIfExists(target);
    return parseFfmetadata(text);
  }
}
