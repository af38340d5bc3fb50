import { vi } from 'vitest';
import type { AppServices } from '../commons/instance/AppServices';
import { memoryTextStore } from './memoryTextStore';

/**
 * The device of the custom-voice pages over an in-memory folder: `files` maps a path to its length
 * in milliseconds. Conversions copy the length; a merge sums the lengths (or `mergedMs` when a test
 * sets it). `services` go to `fakeAppServices`; `duration` is the player's reading of a file.
 */
export function fakeVoiceMedia(files = new Map<string, number>()) {
  const preferences = memoryTextStore();
  let made = 0;
  const state = {
    mergedMs: undefined as number | undefined,
    recordedMs: 0,
    recorderState: 'inactive',
    /** The microphone's loudness while recording. */
    level: 0.1,
  };
  const exists = (path: string) => files.has(path);
  const copyLength = async (from: string, to: string) => {
    if (!exists(from)) return false;
    files.set(to, files.get(from)!);
    return true;
  };
  const services = {
    preferences,
    files: {
      newPath: vi.fn((folder: string, extension: string) => `${folder}1700000000000_${++made}${extension}`),
      pickMedia: vi.fn(
        async (_max: number, _isShown?: () => boolean): Promise<(string | null)[] | undefined> => [],
      ),
      copy: vi.fn(copyLength),
      exists: vi.fn(async (path: string) => exists(path)),
      write: vi.fn(async (path: string, _data: Blob | string) => void files.set(path, state.recordedMs)),
      removeIfExists: vi.fn(async (path: string) => void files.delete(path)),
    },
    media: {
      decodedSeconds: vi.fn(async (path: string) => (files.get(path) ?? 0) / 1000),
      translateAudio: vi.fn(copyLength),
      getAudioFromVideo: vi.fn(copyLength),
      cropAudio: vi.fn(async (input: string, start: number, end: number, output: string) => {
        if (!exists(input)) return false;
        files.set(output, (end - start) * 1000);
        return true;
      }),
      mergeAudio: vi.fn(async (beans: { audioUrl: string }[], output: string) => {
        const paths = beans.map((b) => b.audioUrl).filter((p) => p !== '');
        if (paths.length === 0 || !paths.every(exists)) return false;
        files.set(output, state.mergedMs ?? paths.reduce((sum, p) => sum + files.get(p)!, 0));
        return true;
      }),
    },
    cropSheet: {
      choose: vi.fn(
        async (_p: string, _ms: number, _h: number, _max?: number): Promise<[number, number] | undefined> => [
          0, 600,
        ],
      ),
    },
    recorder: {
      start: vi.fn(async () => {
        state.recorderState = 'recording';
      }),
      pause: vi.fn(async () => {
        state.recorderState = 'paused';
      }),
      resume: vi.fn(async () => {
        state.recorderState = 'recording';
      }),
      stop: vi.fn(async () => {
        state.recorderState = 'inactive';
        return { audio: new Blob(['x']), mimeType: 'audio/webm;codecs=opus', durationMs: state.recordedMs };
      }),
      cancel: vi.fn(async () => {
        state.recorderState = 'inactive';
      }),
      elapsed: vi.fn(async () => state.recordedMs),
      state: vi.fn(async () => state.recorderState as 'inactive'),
      level: vi.fn(async () => (state.recorderState === 'recording' ? state.level : 0)),
    },
    permissions: { microphone: vi.fn(async () => true) },
  } satisfies { [K in keyof AppServices]?: Partial<AppServices[K]> };
  const duration = vi.fn(async (path: string) => files.get(path) ?? 0);
  return { services, duration, files, prefs: preferences.values, state };
}
