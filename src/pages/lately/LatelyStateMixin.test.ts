/*
 * Drives `LatelyStateMixin` with faked services and checks three things: the rows in the jotai
 * store, the list saved in the box, and the calls that reached the fakes. `setUp` builds a fresh
 * world for a test, and `withRows` adds a saved list to it. The tests await `initState` before
 * acting, because it empties the rows, opens the box and starts listening for shared files.
 * Uploads are not awaited by the logic, so tests that look for their outcome call `flush` first.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../commons/instance/AppServices';
import { endPageLogic } from '../../commons/route/usePageLogic';
import { EventBus } from '../../commons/utils/EventBus';
import { uploadedAt } from '../../records/LatelyData';
import { fakeAppServices } from '../../test/fakeAppServices';
import { fakePlayer } from '../../test/fakePlayer';
import { memoryBox } from '../../test/memoryBox';
import {
  BAD_UPLOAD_TEXT,
  COPY_FAILED_TEXT,
  CROP_FAILED_TEXT,
  type LatelyExtras,
  LatelyStateMixin,
  RESELECT_TEXT,
} from './LatelyStateMixin';
import { readList, saveList } from './latelyStore';
import { latelyProvider } from './vmlately';

const URL_OF = (n: number) => `https://cos.example/userAudio/${n}.mp3`;

/**
 * By default a file lasts 60,000 ms, short enough to skip the crop sheet, and copying, converting
 * and cutting succeed. The picker, the menu and the rename dialog answer nothing until a test
 * makes them.
 */
function setUp(options: { durationMs?: number; picked?: string | null; stored?: number[] } = {}) {
  const store = createStore();
  const events = new EventBus();
  const box = memoryBox();
  const uploaded: string[] = [];
  let clock = 1_000;
  const player = { ...fakePlayer(), getFileDuration: vi.fn(async () => options.durationMs ?? 60_000) };
  const extras: LatelyExtras = {
    pickMedia: vi.fn(async () => options.picked ?? null),
    media: {
      toMp3: vi.fn(async () => true),
      audioOfVideo: vi.fn(async () => true),
      crop: vi.fn(async () => true),
    },
    files: { copy: vi.fn(async () => true), remove: vi.fn(async () => {}) },
    chooseCropRange: vi.fn(async () => [30, 210] as [number, number]),
    showMenu: vi.fn(async () => undefined),
    askNewName: vi.fn(async () => undefined),
    setPageOpen: vi.fn(),
    clearPendingLink: vi.fn(),
    // Each reading is one higher than the last. In a first import the target file takes 1000 and
    // the record, made after the upload, takes 1001.
    now: () => clock++,
  };
  const app = {
    ...fakeAppServices({
      events,
      // The same box comes back on every call, so a test can read what the logic saved or fill it
      // before `initState`.
      korvo: async () => box,
      uploads: {
        uploadAudioFile: vi.fn(async (path: string, call?: (url: string) => void) => {
          // The path is recorded before the callback runs, so the first upload is answered with
          // `URL_OF(1)`, the second with `URL_OF(2)`.
          uploaded.push(path);
          call?.(URL_OF(uploaded.length));
        }),
      },
    }),
    player: player as unknown as AppServices['player'],
    ...extras,
  };
  const logic = new LatelyStateMixin(store, app);
  return {
    store,
    events,
    box,
    logic,
    app,
    player,
    extras,
    uploaded,
    // Read from the store at each call: the logic replaces the array on a change, so an array kept
    // from earlier would be stale.
    rows: () => store.get(latelyProvider).data,
  };
}

/**
 * A zero timeout fires after the promise steps already queued. `upload` does not wait for its
 * result, so an import resolves before its row is added.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('importing a file', () => {
  // The last column names the one fake that must make the MP3. The capital extensions check that
  // letter case does not change the way.
  it.each([
    ['an MP3 is copied', '/cache/picked/a.mp3', 'copy'],
    ['a WAV is converted to MP3, never copied under the MP3 name', '/cache/picked/a.wav', 'toMp3'],
    ['FLAC too', '/cache/picked/a.FLAC', 'toMp3'],
    ['a video gives its audio', '/cache/picked/a.mp4', 'audioOfVideo'],
    ['an .M4A in capitals goes the video way', '/cache/picked/a.M4A', 'audioOfVideo'],
  ])('%s, and a short file is uploaded at once into a new first row', async (_label, picked, way) => {
    // One millisecond below the 180,000 that brings up the crop sheet in the next test.
    const t = setUp({ picked, durationMs: 179_999 });
    await t.logic.initState();
    await t.logic.chooseLocalFile();
    await flush();
    const calls = {
      copy: t.extras.files.copy,
      toMp3: t.extras.media.toMp3,
      audioOfVideo: t.extras.media.audioOfVideo,
    };
    // The zero counts matter as much as the one: a WAV that was converted and also copied would
    // fail here.
    for (const [name, fn] of Object.entries(calls)) expect(fn).toHaveBeenCalledTimes(name === way ? 1 : 0);
    // The output path is the second argument of all three functions, so one lookup serves every
    // way.
    const target = vi.mocked(calls[way as keyof typeof calls]).mock.calls[0][1];
    expect(target).toMatch(/^\/documents\/recent\/\d+_[0-9a-f]+\.mp3$/);
    expect(t.extras.chooseCropRange).not.toHaveBeenCalled();
    expect(t.uploaded).toEqual([target]);
    expect(t.rows()).toHaveLength(1);
    expect(t.rows()[0]).toMatchObject({ accessUrl: URL_OF(1), nameNew: `${t.rows()[0].id}.wav` });
    // the uploaded file and the app's copy of the picked one are both gone
    expect(t.extras.files.remove).toHaveBeenCalledWith(target);
    // A picked file is the app's own copy (`removeAfter` is true), so it goes as soon as the MP3
    // is made, before the upload.
    expect(t.extras.files.remove).toHaveBeenCalledWith(picked);
    expect(readList(t.box)).toEqual(t.rows());
  });

  it('a file of 180 s goes through the crop sheet and the cut is uploaded', async () => {
    const t = setUp({ picked: '/cache/picked/long.mp3', durationMs: 180_000 });
    await t.logic.initState();
    await t.logic.chooseLocalFile();
    await flush();
    const target = vi.mocked(t.extras.files.copy).mock.calls[0][1];
    expect(t.extras.chooseCropRange).toHaveBeenCalledWith(target, 180_000);
    // The range passes through unchanged and in seconds, while the duration given to the sheet is
    // in milliseconds. The cut needs a path of its own because the uncut file is removed
    // afterwards.
    expect(t.extras.media.crop).toHaveBeenCalledWith(target, 30, 210, target.replace('.mp3', '-crop.mp3'));
    expect(t.uploaded).toEqual([target.replace('.mp3', '-crop.mp3')]);
  });

  it('a closed crop sheet uploads nothing; a failed cut removes both files and says so', async () => {
    const closed = setUp({ picked: '/cache/picked/long.mp3', durationMs: 600_000 });
    vi.mocked(closed.extras.chooseCropRange).mockResolvedValue(undefined);
    await closed.logic.initState();
    await closed.logic.chooseLocalFile();
    // No `flush` is needed: the fake records a path as soon as it is called, so an upload would
    // already show.
    expect(closed.uploaded).toEqual([]);

    const failed = setUp({ picked: '/cache/picked/long.mp3', durationMs: 600_000 });
    vi.mocked(failed.extras.media.crop).mockResolvedValue(false);
    await failed.logic.initState();
    await failed.logic.chooseLocalFile();
    const target = vi.mocked(failed.extras.files.copy).mock.calls[0][1];
    expect(failed.extras.files.remove).toHaveBeenCalledWith(target);
    // The uncut file goes whether or not the cut worked; the cut's own path is removed only on
    // failure, in case a part of it was written.
    expect(failed.extras.files.remove).toHaveBeenCalledWith(target.replace('.mp3', '-crop.mp3'));
    expect(failed.app.loading.showError).toHaveBeenCalledWith(CROP_FAILED_TEXT);
    expect(failed.uploaded).toEqual([]);
  });

  it.each([
    ['a path without an extension', '/cache/picked/song'],
    ['another extension', '/cache/picked/song.txt'],
  ])('%s asks for another file', async (_label, picked) => {
    // The extension is checked before the duration is read or a target is named, so nothing is
    // copied or converted.
    const t = setUp({ picked });
    await t.logic.initState();
    await t.logic.chooseLocalFile();
    expect(t.app.loading.showError).toHaveBeenCalledWith(RESELECT_TEXT);
    expect(t.uploaded).toEqual([]);
  });

  it('a failed conversion says the copy failed and adds no row', async () => {
    const t = setUp({ picked: '/cache/picked/a.ogg' });
    vi.mocked(t.extras.media.toMp3).mockResolvedValue(false);
    await t.logic.initState();
    await t.logic.chooseLocalFile();
    expect(t.app.loading.showError).toHaveBeenCalledWith(COPY_FAILED_TEXT);
    expect(t.rows()).toEqual([]);
  });

  it('an upload answered without an access URL adds no row', async () => {
    const t = setUp({ picked: '/cache/picked/a.mp3' });
    // The callback still runs, so the refusal comes from the address check in `onUploaded`, which
    // wants an http or https address.
    vi.mocked(t.app.uploads.uploadAudioFile).mockImplementation(async (_path, call) => call?.(''));
    await t.logic.initState();
    await t.logic.chooseLocalFile();
    await flush();
    expect(t.app.loading.showError).toHaveBeenCalledWith(BAD_UPLOAD_TEXT);
    expect(t.rows()).toEqual([]);
  });

  it('a shared file is imported and kept, whatever its name; the pending link is cleared', async () => {
    const t = setUp();
    await t.logic.initState();
    // The listener starts `playMp3` without waiting for it, hence the `flush` before the checks.
    t.events.sendBroadcast('dealLinkUri', new URL('file:///documents/import/delete.mp4'));
    await flush();
    expect(t.extras.clearPendingLink).toHaveBeenCalled();
    expect(t.extras.media.audioOfVideo).toHaveBeenCalledTimes(1);
    expect(t.extras.files.remove).not.toHaveBeenCalledWith('/documents/import/delete.mp4');
    // A shared file of an unknown kind is dropped silently, whereas a picked one brings the
    // message to choose again.
    await t.logic.playMp3(new URL('file:///documents/import/notes.txt'));
    expect(t.app.loading.showError).not.toHaveBeenCalled();
  });

  it("the link page's download is removed once its audio is out", async () => {
    const t = setUp();
    await t.logic.initState();
    // The link page's result is the path of its download, which `chooseLink` treats as a file to
    // remove after use.
    vi.mocked(t.app.router.pushNamed).mockResolvedValueOnce('/documents/recent/123.mp4');
    await t.logic.chooseLink();
    expect(t.extras.media.audioOfVideo).toHaveBeenCalledWith('/documents/recent/123.mp4', expect.any(String));
    expect(t.extras.files.remove).toHaveBeenCalledWith('/documents/recent/123.mp4');
  });

  it('an upload that ends after the page closed adds no row; another open page never takes it', async () => {
    const t = setUp({ picked: '/cache/picked/a.mp3' });
    // Holds back the upload's answer so that the test can deliver it after the page has closed.
    let finish: (url: string) => void = () => {};
    vi.mocked(t.app.uploads.uploadAudioFile).mockImplementation(async (_path, call) => {
      finish = (url) => call?.(url);
    });
    // Listens on the shared bus to show that the result travels by the callback alone and is not
    // broadcast to other pages.
    const heard = vi.fn();
    t.events.addListener('cosSuccess', heard);
    await t.logic.initState();
    await t.logic.chooseLocalFile();
    endPageLogic(t.logic);
    // The callback looks at `isOpen` when the answer arrives, not when the upload began, so this
    // late one is dropped.
    finish(URL_OF(1));
    await flush();
    expect(t.rows()).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
    expect(t.extras.setPageOpen).toHaveBeenLastCalledWith(false);
  });
});

describe('the rows', () => {
  // Saves `count` records, newest first, before `initState` reads the box. With a count of 3 the
  // times run 102, 101, 100.
  async function withRows(count: number) {
    const t = setUp();
    const list = Array.from({ length: count }, (_, i) => uploadedAt(100 + i, URL_OF(i))).reverse();
    await saveList(t.box, list);
    await t.logic.initState();
    return t;
  }

  it('play, pause, resume, and another row starts from the start', async () => {
    const t = await withRows(2);
    await t.logic.setIsPlay(0);
    expect(t.player.setSource).toHaveBeenCalledWith(t.rows()[0].accessUrl);
    // The duration has to come first, since positions are ignored while the total is zero. Here
    // 200,000 ms gives 200 s, and 100 s of it makes the row's `duration` 0.5: a fraction, not a
    // time.
    t.logic.callDuration(200_000);
    t.logic.callPosition(100_000);
    expect(t.rows()[0]).toMatchObject({ isPlay: true, duration: 0.5 });
    await t.logic.setIsPlay(0);
    expect(t.player.pause).toHaveBeenCalled();
    await t.logic.setIsPlay(0);
    // Resuming the held row calls `play` without loading the source again, so the count stays at
    // one.
    expect(t.player.setSource).toHaveBeenCalledTimes(1);
    await t.logic.setIsPlay(1);
    expect(t.rows()[0]).toMatchObject({ isPlay: false, duration: 0 });
    expect(t.rows()[1].isPlay).toBe(true);
    expect(t.store.get(latelyProvider).index).toBe(1);
  });

  it('deleting a row above the playing one keeps the mark on the playing row', async () => {
    const t = await withRows(3);
    await t.logic.setIsPlay(2);
    const playing = t.rows()[2].id;
    // The held index is 2 and the deleted row is 0, so the index drops to 1, where the playing row
    // now stands.
    await t.logic.deleteFile(0);
    expect(t.rows()).toHaveLength(2);
    const { index, data } = t.store.get(latelyProvider);
    expect(data[index].id).toBe(playing);
    // Player callbacks carry no row, so they land on the held index; a stale 2 would leave this
    // row marked as playing.
    t.logic.callPlay(false);
    expect(t.rows()[1].isPlay).toBe(false);
    expect(readList(t.box).map((r) => r.id)).toEqual(data.map((r) => r.id));
  });

  it('deleting the playing row stops the sound; a new upload keeps the mark on its row', async () => {
    const t = await withRows(2);
    await t.logic.setIsPlay(1);
    await t.logic.deleteFile(1);
    expect(t.player.stop).toHaveBeenCalled();
    expect(t.store.get(latelyProvider).index).toBe(-1);

    await t.logic.setIsPlay(0);
    const playing = t.rows()[0].id;
    // The new record goes in front, so the held index must move from 0 to 1 to stay on the same
    // row.
    await t.logic.dealAudio({ path: '/documents/import/x.mp3', removeAfter: false });
    await flush();
    const { index, data } = t.store.get(latelyProvider);
    expect(data[index].id).toBe(playing);
  });

  it('rename keeps the typed text for the next rename and adds ".wav", even to an empty text', async () => {
    const t = await withRows(2);
    vi.mocked(t.extras.askNewName).mockResolvedValueOnce('song').mockResolvedValueOnce('');
    await t.logic.showDialogChangeName(0);
    expect(t.rows()[0].nameNew).toBe('song.wav');
    await t.logic.showDialogChangeName(1);
    // The dialog opens with the text typed for the other row, without the ".wav" that was added to
    // its name.
    expect(t.extras.askNewName).toHaveBeenLastCalledWith('song');
    expect(t.rows()[1].nameNew).toBe('.wav');
    expect(readList(t.box).map((r) => r.nameNew)).toEqual(['song.wav', '.wav']);
  });

  it('"Use" hands the shown name and address back and closes; a page opened with a file has no "Use"', async () => {
    const t = await withRows(1);
    const receive = vi.fn();
    // A function as the route argument is the receiver that makes "Use" available; a URL starts an
    // import and sets no receiver.
    t.logic.takeRouteArgument(receive);
    expect(t.logic.canUse).toBe(true);
    t.logic.use(0);
    expect(receive).toHaveBeenCalledWith({ name: t.rows()[0].nameNew, accessUrl: t.rows()[0].accessUrl });
    expect(t.app.router.pop).toHaveBeenCalled();

    const shared = await withRows(1);
    shared.logic.takeRouteArgument(new URL('file:///documents/import/a.mp3'));
    expect(shared.logic.canUse).toBe(false);
  });

  it('a row without an address says so and plays nothing', async () => {
    const t = setUp();
    // Written by hand in the stored form: an object whose values are themselves JSON texts, one
    // per record, so each is encoded twice.
    await t.box.put(
      'recentFileData',
      JSON.stringify({ 1: JSON.stringify({ id: '1', name: '1.wav', accessUrl: '', time: 1 }) }),
    );
    await t.logic.initState();
    await t.logic.setIsPlay(0);
    expect(t.app.loading.showInfo).toHaveBeenCalled();
    // The address is checked before the held index or the player is touched, so the row is not
    // marked as playing either.
    expect(t.player.setSource).not.toHaveBeenCalled();
  });
});
