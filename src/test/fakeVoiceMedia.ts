/*
 * Stands in for the voice pages' media layer, keeping lengths instead of real audio. Recording,
 * converting, cropping and merging all read and write the same map, so the output of one step can
 * be the input of the next. The caller gets that map, the stored preferences and the state object
 * back, and a change to any of them takes effect on the next call.
 */
import { vi } from 'vitest';
import type { VoiceMedia } from '../pages/custom/voiceMedia';
import { memoryTextStore } from './memoryTextStore';

/**
 * Voice media over an in-memory folder: `files` maps a path to its length in milliseconds.
 * Conversions copy the length; a merge sums the lengths (or `mergedMs` when a test sets it).
 */
export function fakeVoiceMedia(files = new Map<string, number>()) {
  const preferences = memoryTextStore();
  let made = 0;
  let slot = -1;
  const state = {
    mergedMs: undefined as number | undefined,
    recordedMs: 0,
    recorderState: 'inactive',
    /** The microphone's loudness while recording. */
    level: 0.1,
  };
  const exists = (path: string) => files.has(path);
  const copyLength = async (from: string, to: string) => {
    // A missing source answers false and writes nothing, so no output appears after a failed
    // conversion.
    if (!exists(from)) return false;
    files.set(to, files.get(from)!);
    return true;
  };
  const media = {
    preferences,
    slotId: () => slot,
    setSlotId: vi.fn((id: number) => {
      slot = id;
    }),
    clearPendingLink: vi.fn(),
    newRecentPath: vi.fn((extension: string) => `/documents/recent/1700000000000_${++made}${extension}`),
    pickMedia: vi.fn(async (_max: number): Promise<string[]> => []),
    duration: vi.fn(async (path: string) => files.get(path) ?? 0),
    decodedSeconds: vi.fn(async (path: string) => (files.get(path) ?? 0) / 1000),
    translateAudio: vi.fn(copyLength),
    getAudioFromVideo: vi.fn(copyLength),
    cropAudio: vi.fn(async (input: string, start: number, end: number, output: string) => {
      if (!exists(input)) return false;
      // The stretch is in seconds and the map in milliseconds: 2 to 5 gives 3000. The input's own
      // length is not consulted.
      files.set(output, (end - start) * 1000);
      return true;
    }),
    mergeAudio: vi.fn(async (beans: { audioUrl: string }[], output: string) => {
      const paths = beans.map((b) => b.audioUrl).filter((p) => p !== '');
      // Entries with an empty path are skipped first; the merge fails when none remain or when one
      // of the rest is not in the map.
      if (paths.length === 0 || !paths.every(exists)) return false;
      // Files of 2000 and 3000 ms merge to 5000, unless mergedMs is set; a mergedMs of 0 counts as
      // set.
      files.set(output, state.mergedMs ?? paths.reduce((sum, p) => sum + files.get(p)!, 0));
      return true;
    }),
    copyFile: vi.fn(copyLength),
    exists: vi.fn(async (path: string) => exists(path)),
    write: vi.fn(async (path: string, _data: Blob) => void files.set(path, state.recordedMs)),
    remove: vi.fn(async (path: string) => void files.delete(path)),
    chooseStretch: vi.fn(
      async (_p: string, _ms: number, _max: number): Promise<[number, number] | undefined> => [0, 600],
    ),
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
        // The length is whatever the test put in recordedMs; no time is measured, and the state
        // changes first.
        return { audio: new Blob(['x']), mimeType: 'audio/webm;codecs=opus', durationMs: state.recordedMs };
      }),
      cancel: vi.fn(async () => {
        state.recorderState = 'inactive';
      }),
      elapsed: vi.fn(async () => state.recordedMs),
      state: vi.fn(async () => state.recorderState as 'inactive'),
      level: vi.fn(async () => (state.recorderState === 'recording' ? state.level : 0)),
    },
    mayRecord: vi.fn(async () => true),
  } satisfies VoiceMedia;
  // The map is the one passed in, if any, so a test may also keep using its own reference.
  return { media, files, prefs: preferences.values, state };
}
