/*
 * Runs the text page's logic against fake media, a fresh store and fake app services, covering its
 * three ways in: a file, a link and a recording. Files are modelled as a set of paths, so a test
 * can assert which working files are left after a flow by reading the set. Timers are faked, and
 * the recorder's elapsed time is a separate value that a test sets itself. What matters in most
 * flows is the end: the text handed over once, the page closed or kept open, and no working file
 * left behind.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Folders } from '../../commons/instance/Folders';
import type { Answer } from '../../commons/request/Answer';
import { fakeAppServices } from '../../test/fakeAppServices';
import type { TextMedia } from './TextMedia';
import { TEXTS, TextStateMixin } from './TextStateMixin';
import { contentText, count, isPlay, tab, toFile } from './vmtext';

/** Media whose files live in a set; conversions make their output, recognition answers `transcript`. */
function fakeMedia(files: Set<string>, durations: Record<string, number> = {}) {
  // The recorder's own clock. Advancing the fake timers does not move it; a test sets it through
  // setElapsed and then lets the timers run so the logic reads it.
  let elapsed = 0;
  // Stands for a successful conversion: the output now exists and the answer is true.
  const make = (output: string) => {
    files.add(output);
    return true;
  };
  // The conversions and the copy answer false and make nothing when their input is not in the set,
  // so a wrong or already deleted path fails as it would on a disk. A file without an entry in
  // `durations` lasts 5 s, short enough to skip the crop sheet; the sheet's default choice, 20 to
  // 80, is a stretch of exactly 60 s.
  const media = {
    recorder: {
      start: vi.fn(async () => {}),
      pause: vi.fn(async () => {}),
      resume: vi.fn(async () => {}),
      stop: vi.fn(async () => ({
        audio: new Blob(['x']),
        mimeType: 'audio/webm;codecs=opus',
        durationMs: elapsed,
      })),
      cancel: vi.fn(async () => {}),
      elapsed: vi.fn(async () => elapsed),
      state: vi.fn(async () => 'inactive' as const),
    },
    mayRecord: vi.fn(async () => true),
    pickMedia: vi.fn(async (): Promise<string | null | undefined> => undefined),
    duration: vi.fn(async (path: string) => durations[path] ?? 5_000),
    getAudioFromVideo: vi.fn(async (input: string, output: string) => files.has(input) && make(output)),
    translateAudio: vi.fn(async (input: string, output: string) => files.has(input) && make(output)),
    cropAudio: vi.fn(
      async (input: string, _s: number, _e: number, output: string) => files.has(input) && make(output),
    ),
    copyFile: vi.fn(async (from: string, to: string) => files.has(from) && make(to)),
    write: vi.fn(async (path: string) => void files.add(path)),
    remove: vi.fn(async (path: string) => void files.delete(path)),
    mkdir: vi.fn(async () => {}),
    recognize: vi.fn(
      async (path: string, _format: string): Promise<[boolean, string]> =>
        files.has(path) ? [true, '识别的文字'] : [false, 'missing'],
    ),
    chooseStretch: vi.fn(async (): Promise<[number, number] | undefined> => [20, 80]),
    setElapsed: (ms: number) => {
      elapsed = ms;
    },
  } satisfies TextMedia & { setElapsed(ms: number): void };
  return media;
}

/**
 * Builds one page's logic with everything it touches. Unless a test passes an `iiiLab` answer, the
 * link service refuses with '解析失败'.
 */
function setUp(options: { durations?: Record<string, number>; iiiLab?: Answer<string> } = {}) {
  const files = new Set<string>();
  const media = fakeMedia(files, options.durations);
  const store = createStore();
  const callback = vi.fn();
  const app = fakeAppServices({
    api: {
      link: {
        iiiLab: vi.fn(
          async (): Promise<Answer<string>> => options.iiiLab ?? { ok: false, status: 0, msg: '解析失败' },
        ),
      },
    },
  });
  // The logic takes a getter for the callback, not the callback itself, as the page passes it.
  const logic = new TextStateMixin(store, () => callback, app, media);
  return { files, media, store, callback, app, logic };
}

/** Runs a flow to its end with the page's pauses passed at once. */
async function settle<T>(flow: Promise<T>): Promise<T> {
  // The flow is already running when it arrives here as an argument. The async variant lets
  // promises settle between timers, so pauses that are set up only after an awaited step are
  // passed too; awaiting the flow first would hang on the faked timers.
  await vi.advanceTimersByTimeAsync(1_000);
  return flow;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the file way', () => {
  it('recognises a short file directly, hands the text over once, deletes the working MP3 and closes', async () => {
    const { files, media, callback, app, logic } = setUp();
    files.add('/cache/picked/a.mp3');
    media.pickMedia.mockResolvedValue('/cache/picked/a.mp3');
    await settle(logic.chooseLocalFile());
    expect(media.copyFile).toHaveBeenCalled();
    expect(media.recognize).toHaveBeenCalledWith(
      expect.stringMatching(/^\/documents\/recent\/.+\.mp3$/),
      'mp3',
    );
    expect(callback).toHaveBeenCalledExactlyOnceWith('识别的文字');
    expect(app.router.pop).toHaveBeenCalledTimes(1);
    // The user's picked file stays; the working copy under the recent folder is gone.
    expect([...files]).toEqual(['/cache/picked/a.mp3']);
    expect(media.chooseStretch).not.toHaveBeenCalled();
  });

  it('sends only the chosen 60 s of a 90 s file, and keeps no working file', async () => {
    // The length is registered under the picked path only. Asked for the working copy, the fake
    // would answer 5 000 and the crop sheet would not open.
    const { files, media, callback, logic } = setUp({ durations: { '/cache/picked/long.mp3': 90_000 } });
    files.add('/cache/picked/long.mp3');
    media.pickMedia.mockResolvedValue('/cache/picked/long.mp3');
    await settle(logic.chooseLocalFile());
    // The second argument of the first copy is the working file's path, whose name the logic makes
    // up itself.
    const working = media.copyFile.mock.calls[0][1];
    expect(media.chooseStretch).toHaveBeenCalledWith(working, 90_000, 60);
    // Cuts the folder off the front and the four characters of '.mp3' off the end: a working file
    // named x.mp3 gives x-crop.mp3 in the same folder.
    const crop = `${Folders.recent}${working.slice(Folders.recent.length, -4)}-crop.mp3`;
    expect(media.cropAudio).toHaveBeenCalledWith(working, 20, 80, crop);
    expect(media.recognize).toHaveBeenCalledExactlyOnceWith(crop, 'mp3');
    expect(callback).toHaveBeenCalledWith('识别的文字');
    expect([...files]).toEqual(['/cache/picked/long.mp3']);
  });

  it('takes 60.9 s as 60 whole seconds and recognises it directly', async () => {
    // 60 900 ms rounds down to 60 s, which is not above the limit of 60, so no stretch has to be
    // chosen.
    const { files, media, logic } = setUp({ durations: { '/cache/v.mp4': 60_900 } });
    files.add('/cache/v.mp4');
    await settle(logic.dealMedia('/cache/v.mp4', 'video'));
    expect(media.getAudioFromVideo).toHaveBeenCalled();
    expect(media.chooseStretch).not.toHaveBeenCalled();
    expect(media.recognize).toHaveBeenCalled();
  });

  // Each row fails one step later than the one before: null stops at the pick, the .txt at the
  // check of the file type, and gone.mp4 at the conversion, because it was never added to the set.
  it.each([
    ['the picker gave no copy', null, TEXTS.pickAgain],
    ['the file is no audio or video', '/cache/picked/a.txt', TEXTS.notMedia],
    ['the conversion fails', '/cache/picked/gone.mp4', TEXTS.copyFailed],
  ])('shows an error when %s', async (_case, picked, message) => {
    const { media, callback, app, logic } = setUp();
    media.pickMedia.mockResolvedValue(picked);
    await settle(logic.chooseLocalFile());
    expect(app.loading.showError).toHaveBeenCalledWith(message);
    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps the page open and deletes the file when recognition fails', async () => {
    const { files, media, callback, app, logic } = setUp();
    files.add('/cache/v.mp4');
    // The recogniser's own message is not what the user sees; the page shows its fixed text
    // instead.
    media.recognize.mockResolvedValue([false, '4008 音频解码失败']);
    await settle(logic.dealMedia('/cache/v.mp4', 'video'));
    expect(app.loading.showError).toHaveBeenCalledWith(TEXTS.recognitionFailed);
    expect(callback).not.toHaveBeenCalled();
    expect(app.router.pop).not.toHaveBeenCalled();
    expect([...files]).toEqual(['/cache/v.mp4']);
  });

  it('deletes the working file and the partial cut when cutting fails', async () => {
    const { files, media, app, logic } = setUp({ durations: { '/cache/v.mp4': 90_000 } });
    files.add('/cache/v.mp4');
    // Leaves an output behind and still reports failure, like a cut that broke off midway. The
    // crop's path must be removed as well as the working MP3.
    media.cropAudio.mockImplementation(async (_i, _s, _e, output) => {
      files.add(output);
      return false;
    });
    await settle(logic.dealMedia('/cache/v.mp4', 'video'));
    expect(app.loading.showError).toHaveBeenCalledWith(TEXTS.cropFailed);
    expect([...files]).toEqual(['/cache/v.mp4']);
  });
});

describe('the link way', () => {
  it('keeps the link text when the server refuses it', async () => {
    const { store, media, app, logic } = setUp();
    // Shared texts carry words around the address; the service must get the bare link, while the
    // field keeps the whole text for another try.
    store.set(contentText, '看 https://v.douyin.com/a/ 复制');
    await logic.downloadUrl();
    expect(app.api.link.iiiLab).toHaveBeenCalledWith('https://v.douyin.com/a/');
    expect(app.loading.showError).toHaveBeenCalledWith('解析失败');
    expect(store.get(contentText)).toBe('看 https://v.douyin.com/a/ 复制');
    expect(media.getAudioFromVideo).not.toHaveBeenCalled();
  });

  it('offers the clipboard link on the link tab only', async () => {
    const { app, logic } = setUp();
    (app.clipboard.readText as ReturnType<typeof vi.fn>).mockResolvedValue('https://v.douyin.com/a/');
    // The page starts on tab 0, so this call must not open a dialog even though the clipboard
    // holds a link.
    await logic.showClipboardData();
    expect(app.dialogs.showDialog).not.toHaveBeenCalled();
    logic.setTab(1);
    // Switching to the link tab looks at the clipboard by itself, without being awaited; advancing
    // by 0 ms lets that reading finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(app.dialogs.showDialog).toHaveBeenCalledWith('https://v.douyin.com/a/', expect.any(Object));
  });
});

describe('recording', () => {
  // Starts a recording and checks that it is open and running, so the tests that use it begin from
  // a known state.
  async function startRecording() {
    const set = setUp();
    await set.logic.setPlay();
    expect(set.store.get(isPlay)).toBe(true);
    expect(set.store.get(toFile)).not.toBe('');
    return set;
  }

  it('stops by itself past 60 s, recognises the recording once as MP3 and keeps none of its files', async () => {
    const { store, media, files, callback, logic } = await startRecording();
    // 60.4 s counts as 60 whole seconds, which is still allowed: the display stands at 01:00 and
    // the recording goes on. At 61 s it is past the limit.
    media.setElapsed(60_400);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(logic.recordSeconds).toBe(60);
    expect(store.get(count)).toBe('01:00');
    media.setElapsed(61_000);
    await vi.advanceTimersByTimeAsync(200);
    // Two more attempts to end the recording come while the automatic stop may still be at work.
    // Together they must lead to one stop, one recognition and one hand-over.
    await Promise.all([logic.onElapsed(61_100), logic.saveRecord()]);
    expect(media.recorder.stop).toHaveBeenCalledTimes(1);
    // The fake recorder delivers audio/webm, so the recording is first written as .webm and then
    // converted; both files have to be gone at the end.
    expect(media.translateAudio).toHaveBeenCalledWith(
      expect.stringMatching(/\.webm$/),
      expect.stringMatching(/\.mp3$/),
    );
    expect(media.recognize).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/\.mp3$/), 'mp3');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(files.size).toBe(0);
    expect(store.get(toFile)).toBe('');
    expect(store.get(isPlay)).toBe(false);
  });

  it('pauses and resumes the same recording', async () => {
    const { store, media, logic } = await startRecording();
    await logic.setPlay();
    expect(store.get(isPlay)).toBe(false);
    // A recording is still open here, so the tap resumes it; a second start would begin a new one.
    await logic.setPlay();
    expect(media.recorder.start).toHaveBeenCalledTimes(1);
    expect(media.recorder.resume).toHaveBeenCalledTimes(1);
    expect(store.get(isPlay)).toBe(true);
  });

  it('drops a cancelled recording without writing it', async () => {
    const { store, media, logic } = await startRecording();
    await logic.cancelRecord();
    expect(media.recorder.cancel).toHaveBeenCalled();
    expect(media.write).not.toHaveBeenCalled();
    expect(store.get(toFile)).toBe('');
    expect(store.get(count)).toBe('00:00');
  });

  it('drops an open recording when the page closes', async () => {
    const { media, logic } = await startRecording();
    // Disposing is not awaited, so the recorder must be cancelled within the call itself.
    logic.dispose();
    expect(media.recorder.cancel).toHaveBeenCalled();
    expect(media.write).not.toHaveBeenCalled();
  });

  it('deletes the recording when recognition fails', async () => {
    const { media, files, app, logic } = await startRecording();
    media.recognize.mockResolvedValue([false, 'no speech']);
    await logic.saveRecord();
    expect(app.loading.showError).toHaveBeenCalledWith(TEXTS.recognitionFailed);
    expect(files.size).toBe(0);
  });

  it('still hands the text over when the page closed during recognition, and closes nothing', async () => {
    const { media, callback, app, logic } = await startRecording();
    // Closes the page from inside the recognition, the moment when the answer is still on its way.
    // The text is delivered all the same, but a pop now would close whatever page is on top.
    media.recognize.mockImplementation(async () => {
      logic.dispose();
      return [true, '后来的文字'];
    });
    await logic.saveRecord();
    expect(callback).toHaveBeenCalledWith('后来的文字');
    expect(app.router.pop).not.toHaveBeenCalled();
  });

  /** A recorder whose start answers only when `open` is called, as a slow microphone does. */
  function slowMicrophone() {
    const set = setUp();
    let open: () => void = () => {};
    set.media.recorder.start.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          open = resolve;
        }),
    );
    // Wrapped in a function so that the variable is read at the call: passing `open` directly
    // would hand out the initial empty function, since the real one is set only when the recorder
    // is started.
    return { ...set, open: () => open() };
  }

  it('shows the recording controls only once the microphone is open; a second tap meanwhile starts nothing', async () => {
    const { store, media, logic, open } = slowMicrophone();
    const first = logic.setPlay();
    // The start is reached only after the microphone question has been answered, so the test waits
    // for it rather than expecting it at once.
    await vi.waitFor(() => expect(media.recorder.start).toHaveBeenCalled());
    expect([store.get(toFile), store.get(isPlay)]).toEqual(['', false]);
    await logic.setPlay();
    expect(media.recorder.start).toHaveBeenCalledTimes(1);
    open();
    await first;
    expect(store.get(toFile)).not.toBe('');
    expect(store.get(isPlay)).toBe(true);
  });

  it.each([
    { way: 'cancel', end: (logic: TextStateMixin) => logic.cancelRecord() },
    { way: 'save', end: (logic: TextStateMixin) => logic.saveRecord() },
    { way: 'closing the page', end: (logic: TextStateMixin) => logic.dispose() },
  ])('$way while the microphone opens ends the recording as soon as it exists', async (c) => {
    const { store, media, logic, open } = slowMicrophone();
    const starting = logic.setPlay();
    await vi.waitFor(() => expect(media.recorder.start).toHaveBeenCalled());
    // Awaited before the microphone opens, so cancelling and saving must return without waiting
    // for the start; otherwise the test would hang here.
    await c.end(logic);
    open();
    await starting;
    expect(media.recorder.cancel).toHaveBeenCalledTimes(1);
    expect(media.recorder.stop).not.toHaveBeenCalled();
    expect(media.write).not.toHaveBeenCalled();
    expect([store.get(toFile), store.get(isPlay)]).toEqual(['', false]);
    // Time enough for a forgotten timer to show itself by asking for the elapsed time or moving
    // the display.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(media.recorder.elapsed).not.toHaveBeenCalled();
    expect(store.get(count)).toBe('00:00');
  });

  it('says so without the microphone and stays idle', async () => {
    const { store, media, app, logic } = setUp();
    media.mayRecord.mockResolvedValue(false);
    await logic.setPlay();
    expect(app.loading.showInfo).toHaveBeenCalledWith(TEXTS.noMicrophone);
    expect(store.get(toFile)).toBe('');
  });

  it('goes back to idle when the recorder cannot start', async () => {
    const { store, media, logic } = setUp();
    media.recorder.start.mockRejectedValue(new Error('no device'));
    await logic.setPlay();
    expect(store.get(toFile)).toBe('');
    expect(store.get(isPlay)).toBe(false);
    expect(store.get(tab)).toBe(0);
  });
});
