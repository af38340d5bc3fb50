import type { FFmpeg } from '@ffmpeg/ffmpeg';
import { FileStore } from '../../platform/FileStore';
import type { ListenerHandle } from './EventBus';

/** Names the files of one run inside ffmpeg's own file system. */
export interface FFmpegFiles {
  /** A working file read by the run; answers the argument that names it. */
  input(path: string): string;
  /** A working file the run writes; answers the argument that names it. */
  output(path: string): string;
}

export interface FFmpegRunOptions {
  /** Length of the output in seconds, for progress; else the first input's length is used. */
  expectedSeconds?: number;
  /** The output's length as a factor of the first input's (an export at tempo 1.5 runs 1/1.5). */
  lengthFactor?: number;
}

export interface FFmpegRunResult {
  ok: boolean;
  /** ffmpeg's exit code; -1 when the run never reached ffmpeg. */
  code: number;
  /** ffmpeg's log lines of this run. */
  log: string[];
}

/** Progress of the running conversion, from 0 to 1. */
export type FFmpegProgressListener = (fraction: number) => void;

const JOB_DIR = '/job';

/**
 * Inputs up to this size are copied into ffmpeg's memory; larger ones are mounted. A mounted
 * file is read in small slices across the worker boundary (a 1 MB MP3 takes 50 ms longer to
 * decode so), while a long recording copied would be held twice in memory.
 */
export const COPY_INPUT_BYTES = 16 * 1024 * 1024;

/** A file's extension when it is a plain one (".mp3"), else nothing: ffmpeg picks formats by it. */
function safeExtension(path: string): string {
  const match = /\.[A-Za-z0-9]{1,5}$/.exec(path.slice(path.lastIndexOf('/') + 1));
  return match ? match[0].toLowerCase() : '';
}

/** "00:01:02.50" → 62.5 */
export function parseClock(text: string): number {
  const [h, m, s] = text.split(':');
  return Number(h) * 3600 + Number(m) * 60 + Number(s);
}

const DURATION_RE = /Duration: (\d+:\d\d:\d\d(?:\.\d+)?)/;
const TIME_RE = /time=\s*(\d+:\d\d:\d\d(?:\.\d+)?)/;

/**
 * Runs ffmpeg.wasm commands one at a time. The core loads on the first run; every argument is
 * passed as one array entry, and the working files move between the FileStore and ffmpeg's
 * file system under names the runner chooses, so nothing a file name holds reaches ffmpeg.
 * One run never cancels another: each waits its turn in the queue.
 */
export class FFmpegRunner {
  private static instance: FFmpegRunner | undefined;
  private ffmpeg: Promise<FFmpeg> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly progressListeners = new Set<FFmpegProgressListener>();
  private lineListener: ((line: string) => void) | undefined;
  private runCount = 0;

  static shared(): FFmpegRunner {
    FFmpegRunner.instance ??= new FFmpegRunner();
    return FFmpegRunner.instance;
  }

  /** Loads the core (once); later calls answer the same instance. */
  load(): Promise<FFmpeg> {
    this.ffmpeg ??= this.loadCore().catch((error) => {
      this.ffmpeg = undefined;
      throw error;
    });
    return this.ffmpeg;
  }

  private async loadCore(): Promise<FFmpeg> {
    const [{ FFmpeg }, { ffmpegCoreFiles }] = await Promise.all([
      import('@ffmpeg/ffmpeg'),
      import('./ffmpegCore'),
    ]);
    const ffmpeg = new FFmpeg();
    ffmpeg.on('log', ({ message }) => this.lineListener?.(message));
    await ffmpeg.load({
      coreURL: new URL(ffmpegCoreFiles.coreURL, location.href).href,
      wasmURL: new URL(ffmpegCoreFiles.wasmURL, location.href).href,
    });
    return ffmpeg;
  }

  onProgress(listener: FFmpegProgressListener): ListenerHandle {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  /** Queues one command; `build` names the files and answers the argument list. */
  run(build: (files: FFmpegFiles) => string[], options: FFmpegRunOptions = {}): Promise<FFmpegRunResult> {
    const result = this.queue.then(() => this.runNow(build, options));
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async runNow(
    build: (files: FFmpegFiles) => string[],
    options: FFmpegRunOptions,
  ): Promise<FFmpegRunResult> {
    const log: string[] = [];
    const inputs: { path: string; dir: string; name: string }[] = [];
    const outputs: { path: string; name: string }[] = [];
    const runDir = `${JOB_DIR}${++this.runCount}`;
    const files: FFmpegFiles = {
      input: (path) => {
        const dir = `${runDir}/in${inputs.length}`;
        const name = `in${inputs.length}${safeExtension(path)}`;
        inputs.push({ path, dir, name });
        return `${dir}/${name}`;
      },
      output: (path) => {
        const name = `${runDir}/out${outputs.length}${safeExtension(path)}`;
        outputs.push({ path, name });
        return name;
      },
    };
    const args = build(files);
    let ffmpeg: FFmpeg;
    try {
      ffmpeg = await this.load();
    } catch (error) {
      return { ok: false, code: -1, log: [String(error)] };
    }
    const staged: { dir: string; copy?: string }[] = [];
    try {
      await ffmpeg.createDir(runDir);
      for (const input of inputs) {
        const file = await FileStore.read(input.path);
        await ffmpeg.createDir(input.dir);
        if (file.size <= COPY_INPUT_BYTES) {
          const copy = `${input.dir}/${input.name}`;
          staged.push({ dir: input.dir, copy });
          // The bytes are handed over to the worker, not copied again.
          await ffmpeg.writeFile(copy, new Uint8Array(await file.arrayBuffer()));
        } else {
          staged.push({ dir: input.dir });
          await ffmpeg.mount('WORKERFS' as never, { files: [new File([file], input.name)] }, input.dir);
        }
      }
      let inputSeconds = 0;
      this.report(0);
      this.lineListener = (line) => {
        log.push(line);
        const duration = DURATION_RE.exec(line);
        if (duration && inputSeconds === 0) inputSeconds = parseClock(duration[1]);
        const time = TIME_RE.exec(line);
        const total = options.expectedSeconds ?? inputSeconds * (options.lengthFactor ?? 1);
        if (time && total > 0) this.report(Math.min(0.99, parseClock(time[1]) / total));
      };
      const code = await this.exec(ffmpeg, args);
      this.lineListener = undefined;
      if (code !== 0) return { ok: false, code, log };
      for (const output of outputs) {
        const data = await ffmpeg.readFile(output.name);
        if (typeof data === 'string') throw new Error('unexpected text output');
        await FileStore.write(output.path, new Blob([data as Uint8Array<ArrayBuffer>]));
      }
      this.report(1);
      return { ok: true, code, log };
    } catch (error) {
      log.push(String(error));
      return { ok: false, code: -1, log };
    } finally {
      this.lineListener = undefined;
      await this.cleanUp(ffmpeg, runDir, staged, outputs);
    }
  }

  /** A core that crashed (out of memory, an abort) is dropped, so the next run loads a fresh one. */
  private async exec(ffmpeg: FFmpeg, args: string[]): Promise<number> {
    try {
      return await ffmpeg.exec(args);
    } catch (error) {
      ffmpeg.terminate();
      this.ffmpeg = undefined;
      throw error;
    }
  }

  private async cleanUp(
    ffmpeg: FFmpeg,
    runDir: string,
    staged: { dir: string; copy?: string }[],
    outputs: { name: string }[],
  ): Promise<void> {
    // After a crash the core is gone and every step fails; nothing is left to clean then.
    const quietly = async (step: () => Promise<unknown>) => {
      try {
        await step();
      } catch {}
    };
    for (const { dir, copy } of staged) {
      await quietly(() => (copy ? ffmpeg.deleteFile(copy) : ffmpeg.unmount(dir)));
      await quietly(() => ffmpeg.deleteDir(dir));
    }
    for (const output of outputs) await quietly(() => ffmpeg.deleteFile(output.name));
    await quietly(() => ffmpeg.deleteDir(runDir));
  }

  private report(fraction: number): void {
    for (const listener of this.progressListeners) listener(fraction);
  }
}
