/*
 * Checks the song page's logic against fakes: which files it loads, how it turns player reports
 * into page state, how it saves a video and when it asks for a rating. `setUp` builds a started
 * logic over a set of paths that plays the disk, and each test drives the public methods and reads
 * the mocks, the store or that set. A second run in the same test sees the files and stored values
 * the first one left, and several tests rely on that.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { Secure } from '../../../commons/instance/StorageKeys';
import { endPageLogic } from '../../../commons/route/usePageLogic';
import { appScore } from '../../../commons/utils/appScore';
import { DownloadError } from '../../../commons/utils/download/downloadFile';
import { BeanSong } from '../../../records/BeanSong';
import { fakePlayerPageServices } from '../../../test/fakePlayer';
import { songJson } from '../../../test/workFixtures';
import { playProvider } from '../PlayState';
import { MixinSongDetail, SONG_TEXTS, type SongDetailServices, songFilesOf } from './MixinSongDetail';

/**
 * `files` are the paths that exist from the start; `fields` override the song's JSON, for example
 * an empty `video_url`. Each call has its own store and disk, so two set-ups in one test share no
 * state through them.
 */
function setUp(files: string[] = [], fields: Record<string, unknown> = {}) {
  const store = createStore();
  // The fake disk: `download` and `cropSunoVideo` add their target, `remove` deletes a path and
  // `exists` looks it up.
  const present = new Set(files);
  const shared = fakePlayerPageServices();
  const { secure } = shared;
  // `satisfies` checks the object against the services but keeps the mock types, so tests can
  // still call `mockResolvedValueOnce` and the like.
  const app = {
    ...shared.services,
    download: vi.fn(async (_url: string, target: string) => void present.add(target)),
    share: vi.fn(async () => {}),
    storagePermission: vi.fn(async () => true),
    saveToGallery: vi.fn(async () => true),
    openShop: vi.fn(async () => false),
    openSetting: vi.fn(),
    cropSunoVideo: vi.fn(async (_input: string, output: string, onProgress?: (fraction: number) => void) => {
      // One report at half way is enough to see whether the logic passed a progress callback.
      onProgress?.(0.5);
      present.add(output);
      return true;
    }),
    exists: vi.fn(async (path: string) => present.has(path)),
    remove: vi.fn(async (path: string) => void present.delete(path)),
  } satisfies SongDetailServices;
  const song = BeanSong.fromMap(
    songJson({ id: 7, audio_url: 'http://m/a.mp3', video_url: 'http://m/v.mp4', ...fields }),
  );
  const logic = new MixinSongDetail(store, song, app);
  // Registers the player callbacks and resets the page state, which the constructor does not do.
  logic.initState();
  return { store, app, logic, files: songFilesOf(song), present, secure };
}

describe('MixinSongDetail files', () => {
  it('names song files apart from dubbing and cover files', () => {
    // The slash in the pattern makes "song-7.mp3" the whole file name, so a changed prefix fails
    // here.
    expect(songFilesOf({ id: 7 }).audio).toMatch(/\/song-7\.mp3$/);
    expect(songFilesOf({ id: 7 }).video).toMatch(/\/song-7\.mp4$/);
  });

  it('opens a local audio file without a download, paused', async () => {
    // Names depend on the id alone, so the path worked out here is the one the logic looks for:
    // the fixture's id is 7 too.
    const { logic, app, files } = setUp([songFilesOf({ id: 7 }).audio]);
    await logic.setWorkInfo();
    expect(app.download).not.toHaveBeenCalled();
    expect(app.player.setSource).toHaveBeenCalledWith(files.audio);
    expect(app.player.play).not.toHaveBeenCalled();
    expect(app.loading.dismiss).toHaveBeenCalled();
  });

  it('downloads a missing audio once, and loads nothing after a failed download', async () => {
    const { logic, app, files } = setUp();
    await logic.setWorkInfo();
    expect(app.download).toHaveBeenCalledWith('http://m/a.mp3', files.audio);
    // The first run put the file on the fake disk, so this one finds it and the download count
    // stays at 1.
    await logic.setWorkInfo();
    expect(app.download).toHaveBeenCalledTimes(1);

    const failing = setUp();
    // `haveFile` turns the rejection into false, so `setWorkInfo` skips the player but still
    // reaches its `dismiss`.
    failing.app.download.mockRejectedValueOnce(new DownloadError('HTTP 500'));
    await failing.logic.setWorkInfo();
    expect(failing.app.player.setSource).not.toHaveBeenCalled();
    expect(failing.app.loading.dismiss).toHaveBeenCalled();
  });

  it('leaves the player alone when the download ends after the page closed', async () => {
    const { logic, app } = setUp();
    // Not awaited: the call runs up to its first wait, the `exists` check, and the page closes
    // before that answer is handled.
    void logic.setWorkInfo();
    endPageLogic(logic);
    // A timer fires after the pending promise callbacks have run, so a late `setSource` would show
    // by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(app.player.setSource).not.toHaveBeenCalled();
    // Removal works by identity; `callPosition` is an arrow function held in a field, so the same
    // function is added and removed.
    expect(app.player.removeCallPosition).toHaveBeenCalledWith(logic.callPosition);
  });
});

describe('MixinSongDetail player', () => {
  it('clamps positions to the duration, ignores them while dragging and seeks on release', async () => {
    const { logic, store, app } = setUp();
    // No duration is known yet, so the total is 0 and 5,000,000 microseconds are capped to 0.
    logic.callPosition(5000);
    expect(store.get(playProvider).progress).toBe(0);
    logic.callDuration(10_000);
    // Reports are in milliseconds, progress in microseconds: 12,000 becomes 12,000,000 and is
    // capped at the total of 10,000,000. The clock text is made from the reported value, hence
    // "00:12".
    logic.callPosition(12_000);
    expect(store.get(playProvider)).toMatchObject({
      progress: 10_000_000,
      timeCount: '00:12',
      timeTotal: '00:10',
    });
    // Sets the drag flag, so the report of 9000 that follows changes nothing; 3.5 seconds show as
    // "00:03" because the fraction is cut.
    logic.updatePro(3_500_000);
    logic.callPosition(9000);
    expect(store.get(playProvider)).toMatchObject({ progress: 3_500_000, timeCount: '00:03' });
    // Letting go clears the flag and seeks in milliseconds: 4,000,000 / 1000 = 4000. The next
    // report, 4500, moves the slider again.
    await logic.sliderChangeEnd(4_000_000);
    expect(app.player.setSeek).toHaveBeenCalledWith(4000);
    logic.callPosition(4500);
    expect(store.get(playProvider).progress).toBe(4_500_000);
  });
});

describe('MixinSongDetail.saveVideo', () => {
  it('saves the cropped copy, or the uncropped video when the crop fails', async () => {
    const { logic, app, files } = setUp();
    await logic.saveVideo();
    expect(app.download).toHaveBeenCalledWith('http://m/v.mp4', files.video);
    expect(app.saveToGallery).toHaveBeenCalledWith(files.cropped);
    // The download's overlay shows the crop's progress; a video at hand is cropped without one.
    expect(app.loading.showProgress).toHaveBeenCalledWith(0.5, expect.any(String));
    // The first run already reported 0.5; without clearing, the check below for no progress would
    // fail.
    app.loading.showProgress.mockClear();
    // The video is on the disk from the first run, so no overlay is opened and the crop gets
    // `undefined` as its callback. The failed crop makes the uncropped file the target.
    app.cropSunoVideo.mockResolvedValueOnce(false);
    await logic.saveVideo();
    expect(app.cropSunoVideo).toHaveBeenLastCalledWith(files.video, files.cropped, undefined);
    expect(app.loading.showProgress).not.toHaveBeenCalled();
    expect(app.download).toHaveBeenCalledTimes(1);
    expect(app.saveToGallery).toHaveBeenLastCalledWith(files.video);
    expect(app.loading.showSuccess).toHaveBeenCalledTimes(2);
  });

  it('does nothing without a video or a link, and stops without the permission', async () => {
    // With no local file and an empty link, `saveVideo` returns before it opens the overlay.
    const none = setUp([], { video_url: '' });
    await none.logic.saveVideo();
    expect(none.app.saveToGallery).not.toHaveBeenCalled();
    const refused = setUp();
    // The permission is asked before anything else, so a refusal leaves the download untouched.
    refused.app.storagePermission.mockResolvedValueOnce(false);
    await refused.logic.saveVideo();
    expect(refused.app.loading.showToast).toHaveBeenCalledWith(SONG_TEXTS.noPermission);
    expect(refused.app.download).not.toHaveBeenCalled();
  });

  it('removes both files when the gallery refuses, and offers the settings', async () => {
    const { logic, app, files, present } = setUp();
    // By the time the gallery refuses, the download and the crop have put both files on the fake
    // disk.
    app.saveToGallery.mockResolvedValueOnce(false);
    await logic.saveVideo();
    // The dialog is a mock, so the test takes the options from its last call and presses confirm
    // itself.
    const [, options] = app.dialogs.showDialog.mock.lastCall as [string, { confirm: () => void }];
    options.confirm();
    await Promise.resolve();
    expect(present.has(files.video) || present.has(files.cropped)).toBe(false);
    expect(app.openSetting).toHaveBeenCalled();
  });
});

describe('MixinSongDetail rating', () => {
  it.each([
    { stored: '3.0', asked: false },
    { stored: undefined, asked: true },
  ])('with "AppScore" $stored the dialog shows: $asked', async ({ stored, asked }) => {
    const { logic, app, secure } = setUp();
    // The second row leaves the key absent, which has to read as 0, the value at which the dialog
    // is shown.
    if (stored) secure.set(Secure.appScore.key, stored);
    await logic.inAppReview();
    expect(app.dialogs.showEvaluateDialog).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('keeps 2 stars with the thank-you dialog; 5 stars without a store page keep nothing', async () => {
    const { logic, app, store, secure } = setUp();
    await logic.inAppReview();
    // The callback given to the dialog reads the stars when it is called, so the same one serves
    // for 2 and for 5 stars.
    const submit = app.dialogs.showEvaluateDialog.mock.lastCall?.[0] as () => void;
    store.set(appScore, 2);
    submit();
    // The callback returns nothing to await, so the test polls until the thank-you dialog, which
    // comes after the write.
    await vi.waitFor(() => expect(app.dialogs.showEvaluateDialogBelow4).toHaveBeenCalled());
    expect(secure.get(Secure.appScore.key)).toBe('2.0');
    // Drops the stored "2.0", so that the last check sees just what the 5 stars did.
    secure.clear();
    store.set(appScore, 5);
    submit();
    // The fake `openShop` answers false, so the rating is not written and the dialog can come
    // again on a later visit.
    await vi.waitFor(() => expect(app.openShop).toHaveBeenCalled());
    expect(secure.has(Secure.appScore.key)).toBe(false);
  });
});
