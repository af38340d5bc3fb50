/*
 * Drives the play page's logic with fake services and a real jotai store, and checks both the
 * published state and the calls that reach the fakes. `open` builds one page, and a test that
 * needs audio awaits `setWorkInfo` before it shares or renders, because those steps first look for
 * the finished file. The fake download and converters write into the in-memory `FileStore`, so the
 * logic's own existence checks choose the branches. Steps the logic starts without awaiting are
 * polled with `vi.waitFor`. The last group tests `PlayState` and its atom without a page.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageLogic } from '../../commons/route/usePageLogic';
import { appScore } from '../../commons/utils/appScore';
import { DownloadError } from '../../commons/utils/download/downloadFile';
import { partialPathOf } from '../../commons/utils/partialPath';
import { FileStore } from '../../platform/FileStore';
import type { BeanCover } from '../../records/BeanCover';
import { fakePlayerPageServices } from '../../test/fakePlayer';
import { playedWork } from '../../test/playedWork';
import { PlayState, playProvider } from './PlayState';
import { PITCH_STOPS, PLAY_TEXTS, PlayStateMixin, pitchAt, SPEED_STOPS, speedAt } from './PlayStateMixin';
import type { PlayServices } from './playServices';
import { workFilesOf } from './workFiles';

const work = playedWork;

/**
 * `overrides` replaces whole top-level entries: passing `ffmpeg` would drop its other fakes, so
 * tests that change one ffmpeg function assign it on the returned object instead. `player` and
 * `secure` are the same objects the services use, so a test can set them up or read them directly.
 */
function fakeServices(overrides: Partial<PlayServices> = {}) {
  const shared = fakePlayerPageServices();
  const { player } = shared.services;
  const services = {
    ...shared.services,
    account: { userInfo: null },
    ffmpeg: {
      exportAudio: vi.fn(async (_i: string, o: string) => writes(o)),
      exportMp3Audio: vi.fn(async (_i: string, o: string) => writes(o)),
      mixAudio: vi.fn(async (_v: string, _m: string, o: string) => writes(o)),
      onProgress: vi.fn(() => () => true),
    },
    download: vi.fn(async (_url: string, target: string) => {
      // Writing the target matters: the cover's existence is checked later by `createVideo`, and
      // the removal of the audio download can be observed only if a file was there.
      await FileStore.write(target, 'bytes');
    }),
    video: vi.fn(async (...args: Parameters<PlayServices['video']>) => writes(args[1])),
    cropCircle: vi.fn(async (_s: string, t: string) => writes(t)),
    share: vi.fn(async (_path: string) => {}),
    storagePermission: vi.fn(async () => true),
    saveToGallery: vi.fn(async () => true),
    openShop: vi.fn(async () => true),
    openSetting: vi.fn(),
  };
  Object.assign(services, overrides);
  return { services, player, secure: shared.secure };
}

/**
 * Stands for a step that succeeds: it leaves a file at the path it was given and answers true.
 * Converters receive a partial path, so the file has to exist there before it can become the final
 * one.
 */
async function writes(path: string): Promise<boolean> {
  await FileStore.write(path, 'output');
  return true;
}

/**
 * Runs `initState` but not `setWorkInfo`, so the page starts with no files and `shareFile` or
 * `createVideo` would answer "not ready". Each call has its own jotai store, while `FileStore` is
 * shared by the pages opened within one test.
 */
function open(bean: BeanCover, overrides: Partial<PlayServices> = {}) {
  const fake = fakeServices(overrides);
  const store = createStore();
  const mixin = new PlayStateMixin(store, bean, fake.services as unknown as PlayServices);
  mixin.initState();
  return { ...fake, mixin, store };
}

// The tests reuse the same work and therefore the same paths. A finished file left by an earlier
// test would send `setWorkInfo` down its already-prepared branch, and no download or conversion
// would happen.
beforeEach(() => {
  FileStore.useMemory();
});

describe('preparing a work', () => {
  it('downloads, converts to the labelled MP3, removes the download and plays it', async () => {
    const bean = work();
    const { mixin, services, player } = open(bean);
    await mixin.setWorkInfo(bean);
    const files = workFilesOf(bean);
    expect(services.ffmpeg.exportMp3Audio).toHaveBeenCalledWith(
      files.download,
      partialPathOf(files.plain),
      mixin.aigc(),
    );
    // The label takes its id from `taskId`, which is '000' until `setWorkInfo` copies it from the
    // work.
    expect(JSON.parse(mixin.aigc()).ProduceID).toBe(bean.task_id);
    expect(await FileStore.exists(files.plain)).toBe(true);
    // `dealAudioFile` starts this removal without awaiting it, so the file may still be there when
    // `setWorkInfo` returns.
    await vi.waitFor(async () => expect(await FileStore.exists(files.download)).toBe(false));
    expect(player.setSource).toHaveBeenCalledWith(files.plain);
    expect(player.play).toHaveBeenCalled();
    expect(services.loading.dismiss).toHaveBeenCalled();
  });

  it('mixes a work with background music into its own file', async () => {
    const bean = work({ background_music: 'http://media/music.mp3' });
    const { mixin, services, player } = open(bean);
    await mixin.setWorkInfo(bean);
    const files = workFilesOf(bean);
    // `files.final` is the path `setWorkInfo` checks and plays; with music it has to be the mix,
    // or a plain conversion could pass for the finished work.
    expect(files.final).toBe(files.mix);
    expect(services.ffmpeg.mixAudio).toHaveBeenCalledWith(
      files.download,
      files.music,
      partialPathOf(files.mix),
      mixin.aigc(),
    );
    expect(player.setSource).toHaveBeenCalledWith(files.mix);
  });

  it('plays a prepared work at once, without downloading it again', async () => {
    const bean = work();
    await FileStore.write(workFilesOf(bean).plain, 'ready');
    // The cover has to be there too: `setWorkInfo` looks for it before the audio, and a missing
    // one would call `download` and fail the first expectation.
    await FileStore.write(workFilesOf(bean).cover, 'png');
    const { mixin, services, player } = open(bean);
    await mixin.setWorkInfo(bean);
    expect(services.download).not.toHaveBeenCalled();
    expect(services.loading.show).not.toHaveBeenCalled();
    expect(player.setSource).toHaveBeenCalledWith(workFilesOf(bean).plain);
  });

  it('still prepares and plays the audio when the cover download fails', async () => {
    const bean = work();
    const download = vi.fn(async (url: string, target: string) => {
      if (url.endsWith('.png')) throw new DownloadError('HTTP 404');
      await FileStore.write(target, 'bytes');
    });
    const { mixin, player } = open(bean, { download });
    await mixin.setWorkInfo(bean);
    expect(player.setSource).toHaveBeenCalledWith(workFilesOf(bean).plain);
  });

  it('reports a failed download and a failed conversion, and keeps nothing half-made', async () => {
    const bean = work();
    // Rejects for the audio address alone. The cover call resolves without writing anything, so
    // the error shown can come only from the audio step in `dealAudioFile`.
    const failing = open(bean, {
      download: vi.fn(async (url: string) => {
        if (url.endsWith('.mp3')) throw new DownloadError('no data');
      }),
    });
    await failing.mixin.setWorkInfo(bean);
    expect(failing.services.loading.showError).toHaveBeenCalledWith(PLAY_TEXTS.downloadFailed);
    expect(failing.player.setSource).not.toHaveBeenCalled();

    // Leaves a half-written partial file and then answers false, which is the case
    // `writeThenRename` has to tidy up: neither the partial nor the final path may exist
    // afterwards.
    const exportMp3Audio = vi.fn(async (_i: string, partial: string) => {
      await FileStore.write(partial, 'half');
      return false;
    });
    const broken = open(bean);
    // Replacing the function after `open` works because `dealAudioFile` reads it from the services
    // at the moment it converts.
    broken.services.ffmpeg.exportMp3Audio = exportMp3Audio;
    await broken.mixin.setWorkInfo(bean);
    expect(broken.services.loading.showError).toHaveBeenCalledWith(PLAY_TEXTS.convertFailed);
    const files = workFilesOf(bean);
    expect(await FileStore.exists(files.plain)).toBe(false);
    expect(await FileStore.exists(partialPathOf(files.plain))).toBe(false);
    // The download outlives a failed conversion, since `dealAudioFile` returns before the lines
    // that remove its inputs.
    expect(await FileStore.exists(files.download)).toBe(true);
  });

  it('does nothing with a preparation that finishes after the page closed', async () => {
    const bean = work();
    let finish = () => {};
    const download = vi.fn(
      (_url: string, target: string) =>
        new Promise<void>((resolve) => {
          finish = () => void FileStore.write(target, 'late').then(resolve);
        }),
    );
    const { mixin, player, services } = open(bean, { download });
    const preparing = mixin.setWorkInfo(bean);
    // `setWorkInfo` awaits an existence check before it downloads. Closing before the call arrived
    // would leave `finish` as the empty function, and the held download could then never resolve.
    await vi.waitFor(() => expect(download).toHaveBeenCalled());
    mixin.dispose();
    finish();
    await preparing;
    expect(player.setSource).not.toHaveBeenCalled();
    expect(player.play).not.toHaveBeenCalled();
    expect(services.ffmpeg.exportMp3Audio).not.toHaveBeenCalled();
  });
});

describe('playback state', () => {
  it('takes durations and positions in microseconds, clamped to the length, and ignores them while dragging', async () => {
    const { mixin } = open(work());
    // The player reports milliseconds and the state holds microseconds: 65,500 ms becomes
    // 65,500,000, and the text drops the half second to give 01:05. The next report, 70,000 ms,
    // lies past the end and is cut to that length.
    mixin.callDuration(65_500);
    expect(mixin.get().timeSecond).toBe(65_500_000);
    expect(mixin.get().timeTotal).toBe('01:05');
    mixin.callPosition(70_000);
    expect(mixin.get().progress).toBe(65_500_000);
    mixin.callPosition(-5);
    expect(mixin.get().progress).toBe(0);
    // `updatePro` takes microseconds, as the slider does, and begins a drag. The report of 1,000
    // ms that follows would otherwise move the position back to 1,000,000.
    mixin.updatePro(30_000_000);
    mixin.callPosition(1_000);
    expect(mixin.get().progress).toBe(30_000_000);
    expect(mixin.get().timeCount).toBe('00:30');
    // Ending the drag shows the position, awaits the seek (31,000,000 µs is passed as 31,000 ms)
    // and only then clears `isDrag`, so reports from before the seek cannot pull the slider back.
    await mixin.sliderChangeEnd(31_000_000);
    expect(mixin.get().isDrag).toBe(false);
  });

  it('applies a speed or pitch at once while playing, else at the next play', () => {
    const { mixin, player } = open(work());
    mixin.updateRateEnd(1.5);
    expect(player.setRate).not.toHaveBeenCalled();
    mixin.togglePlay();
    expect(player.setRate).toHaveBeenCalledWith(1.5);
    expect(mixin.get().isHandPause).toBe(false);
    // `updatePitchEnd` asks the player's own `isPlaying`, not the state's `isPlay` that
    // `togglePlay` has just set, so the fake's flag is set by hand.
    player.isPlaying = true;
    mixin.updatePitchEnd(1.1);
    expect(player.setPitch).toHaveBeenLastCalledWith(1.1);
  });

  // Exactness matters because `shareFile` compares speed and pitch with `=== 1.0` to choose
  // between the plain copy and an export. Dividing whole numbers gives it: (5 + 5) / 10 and (80 +
  // 20) / 100.
  it('has exact 1.0 stops on both sliders', () => {
    expect(speedAt(5)).toBe(1.0);
    expect(speedAt(0)).toBe(0.5);
    expect(speedAt(SPEED_STOPS)).toBe(2.0);
    expect(pitchAt(20)).toBe(1.0);
    expect(pitchAt(PITCH_STOPS)).toBe(1.2);
  });

  it('sets the player back to speed and pitch 1 and stops it on leaving; reports after that change nothing', () => {
    const { mixin, player, store } = open(work());
    mixin.updateRateEnd(1.5);
    mixin.dispose();
    expect(player.setRate).toHaveBeenLastCalledWith(1.0);
    expect(player.setPitch).toHaveBeenLastCalledWith(1.0);
    expect(player.stop).toHaveBeenCalled();
    // Removal is by reference, so `callPosition` has to be the same function object each time it
    // is read from the mixin.
    expect(player.removeCallPosition).toHaveBeenCalledWith(mixin.callPosition);
    const before = store.get(playProvider);
    mixin.callPlay(true);
    // `toBe` compares identity. Even a `copyWith` that changed no value would publish a new object
    // and fail here.
    expect(store.get(playProvider)).toBe(before);
  });
});

describe('the rating', () => {
  it('keeps 1 to 3 stars at once and thanks; 4 and 5 only when a store page opened', async () => {
    const low = open(work());
    await low.mixin.inAppReview();
    // The dialog's first argument is its submit callback. Calling it by hand plays the user's tap,
    // after the chosen stars have been put into `appScore`.
    const submit = low.services.dialogs.showEvaluateDialog.mock.calls[0][0] as () => void;
    low.store.set(appScore, 2);
    submit();
    await vi.waitFor(() => expect(low.secure.get('AppScore')).toBe('2.0'));
    expect(low.services.dialogs.showEvaluateDialogBelow4).toHaveBeenCalled();

    const high = open(work(), { openShop: vi.fn(async () => false) });
    await high.mixin.inAppReview();
    high.store.set(appScore, 5);
    (high.services.dialogs.showEvaluateDialog.mock.calls[0][0] as () => void)();
    await vi.waitFor(() => expect(high.services.openShop).toHaveBeenCalled());
    // `openShop` answered false, so the five stars are not stored and a later `inAppReview` can
    // still offer the rating.
    expect(high.secure.has('AppScore')).toBe(false);
  });

  it('is not offered again once a rating was kept', async () => {
    const { mixin, services, secure } = open(work());
    secure.set('AppScore', '4.0');
    await mixin.inAppReview();
    expect(services.dialogs.showEvaluateDialog).not.toHaveBeenCalled();
  });
});

describe('sharing and the video', () => {
  async function prepared(overrides: Partial<PlayServices> = {}) {
    const bean = work();
    const opened = open(bean, overrides);
    await opened.mixin.setWorkInfo(bean);
    return { ...opened, files: workFilesOf(bean) };
  }

  // `setWorkInfo` is never called, so `workFiles` is undefined and both actions stop at their
  // first check, with one toast each.
  it('asks to wait while the audio is not prepared', async () => {
    const { mixin, services } = open(work());
    await mixin.shareFile();
    await mixin.createVideo();
    expect(services.loading.showToast.mock.calls).toEqual([[PLAY_TEXTS.notReady], [PLAY_TEXTS.notReady]]);
  });

  it('shares a copy named after the safe title at speed and pitch 1, made once per work', async () => {
    const { mixin, services, files } = await prepared();
    await mixin.shareFile();
    await mixin.shareFile();
    expect(files.title.endsWith('/我的_作品.mp3')).toBe(true);
    expect(services.share.mock.calls).toEqual([[files.title], [files.title]]);
    expect(services.ffmpeg.exportAudio).not.toHaveBeenCalled();
  });

  it('shares an edited, labelled export with two-decimal texts, and reports a failed one instead of sharing the original', async () => {
    const { mixin, services, files, store } = await prepared();
    // Writes the state directly instead of using the sliders; `shareFile` reads speed and pitch
    // from the store when it runs. `toFixed(2)` then turns 0.5 into '0.50'.
    store.set(playProvider, store.get(playProvider).copyWith({ rate: 0.5, pitch: 1.2 }));
    await mixin.shareFile();
    expect(services.ffmpeg.exportAudio).toHaveBeenCalledWith(
      files.final,
      partialPathOf(files.edited),
      '0.50',
      '1.20',
      mixin.aigc(),
    );
    expect(services.share).toHaveBeenLastCalledWith(files.edited);

    services.share.mockClear();
    // The earlier share already produced an edited file, so this also shows that the decision
    // rests on the export's answer and not on whether such a file exists.
    services.ffmpeg.exportAudio.mockImplementation(async () => false);
    await mixin.shareFile();
    expect(services.loading.showError).toHaveBeenCalledWith(PLAY_TEXTS.exportFailed);
    expect(services.share).not.toHaveBeenCalled();
  });

  it('renders with the circle cover, or without a cover when it cannot be cut, then saves to the gallery', async () => {
    const { mixin, services, files } = await prepared();
    await mixin.createVideo();
    // The slice leaves out the seventh argument, a progress callback created anew for each render,
    // which could not be compared by value.
    expect(services.video.mock.calls[0].slice(0, 6)).toEqual([
      files.final,
      files.video,
      files.videoSound,
      '1.00',
      '1.00',
      files.circle,
    ]);
    expect(services.saveToGallery).toHaveBeenCalledWith(files.video);
    expect(services.loading.showSuccess).toHaveBeenCalled();

    services.cropCircle.mockImplementation(async () => false);
    await mixin.createVideo();
    expect(services.video.mock.calls[1][5]).toBe('');
  });

  it('removes a failed video, and after a refused gallery save offers the settings', async () => {
    const failed = await prepared({
      video: vi.fn(async (_i: string, output: string) => {
        await FileStore.write(output, 'partial');
        return false;
      }),
    });
    await failed.mixin.createVideo();
    expect(failed.services.loading.showToast).toHaveBeenCalledWith(PLAY_TEXTS.videoFailed);
    expect(await FileStore.exists(failed.files.video)).toBe(false);

    const refused = await prepared({ saveToGallery: vi.fn(async () => false) });
    await refused.mixin.createVideo();
    // The second argument of `showDialog` carries the buttons' callbacks. Both buttons delete the
    // rendered video; `confirm` also opens the settings. The deletion is not awaited there, hence
    // the polling below.
    const [, options] = refused.services.dialogs.showDialog.mock.calls[0] as [
      string,
      { confirm: () => void; isBarrierDismissible: boolean },
    ];
    expect(options.isBarrierDismissible).toBe(false);
    options.confirm();
    expect(refused.services.openSetting).toHaveBeenCalled();
    await vi.waitFor(async () => expect(await FileStore.exists(refused.files.video)).toBe(false));
  });
});

describe('an export, a video or a share still on its way when the page closed', () => {
  /** A step of the services that answers only when the test lets it. */
  function held<T>(answer: T) {
    // `release` is replaced only when the step is called. The returned wrapper looks it up at call
    // time; handing out the variable itself would give the test the empty function.
    let release: () => void = () => {};
    const step = vi.fn(
      (..._args: unknown[]) =>
        new Promise<T>((resolve) => {
          release = () => resolve(answer);
        }),
    );
    return { step, release: () => release() };
  }

  // Each answer is the one that would make an open page go on to something visible: true leads to
  // further overlays, a save or a share, while false from the gallery save leads to the settings
  // dialog. `edited` sends `shareFile` to the export, as speed and pitch 1 would share a plain
  // copy.
  it.each([
    { step: 'the video render', service: 'video', answer: true, run: 'createVideo', edited: false },
    {
      step: 'the permission check',
      service: 'storagePermission',
      answer: true,
      run: 'createVideo',
      edited: false,
    },
    { step: 'the gallery save', service: 'saveToGallery', answer: false, run: 'createVideo', edited: false },
    { step: 'the edited export', service: 'exportAudio', answer: true, run: 'shareFile', edited: true },
  ] as const)('shows, saves and shares nothing once $step answers', async (c) => {
    const { step, release } = held(c.answer);
    const bean = work();
    const progress: ((fraction: number) => void)[] = [];
    const onProgress = vi.fn((report: (fraction: number) => void) => {
      progress.push(report);
      return () => true;
    });
    const opened = open(bean);
    // Preparation has to finish with the ordinary fakes before one of them is swapped for the held
    // step; otherwise there would be no finished audio and the action would stop at its first
    // check.
    await opened.mixin.setWorkInfo(bean);
    const { mixin, services, store } = opened;
    if (c.service === 'exportAudio') Object.assign(services.ffmpeg, { exportAudio: step, onProgress });
    else if (c.service === 'video')
      Object.assign(services, {
        video: vi.fn((...args: Parameters<PlayServices['video']>) => {
          // The renderer gets its progress callback as the seventh argument instead of through
          // `ffmpeg.onProgress`, so both kinds are collected in one list.
          progress.push((fraction) => args[6]?.(fraction));
          return step();
        }),
      });
    else Object.assign(services, { [c.service]: step });
    if (c.edited) store.set(playProvider, store.get(playProvider).copyWith({ rate: 0.5 }));
    const running = mixin[c.run]();
    // Closing the page earlier would stop the action at a preceding await, and the held step would
    // never be exercised.
    await vi.waitFor(() => expect(step).toHaveBeenCalled());
    endPageLogic(mixin);
    const seen = (fakes: Record<string, { mock: { calls: unknown[] } }>) =>
      Object.values(fakes).reduce((n, fake) => n + fake.mock.calls.length, 0);
    // Counted after the close, because the overlay calls made while the page was open are
    // legitimate. What matters is that late progress and the late answer add none.
    const before = seen(services.loading) + seen(services.dialogs);
    for (const report of progress) report(0.5);
    release();
    // The closed page's continuation never settles `running`: let every pending step run out.
    void running;
    // Twenty timer turns give the chain of promises behind the released step time to run, which
    // stands in for awaiting `running`.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve));
    expect(seen(services.loading) + seen(services.dialogs)).toBe(before);
    expect(services.share).not.toHaveBeenCalled();
    // The gallery row is left out because there the save itself is the held step, already called
    // before the page closed.
    if (c.service !== 'saveToGallery') expect(services.saveToGallery).not.toHaveBeenCalled();
  });
});

describe('PlayState', () => {
  it('compares and hashes by value and prints its fields in order', () => {
    const a = new PlayState({ rate: 1.5 });
    // Builds the same values by the other route, through `copyWith`, so the two are distinct
    // objects and equality has to come from the fields.
    const b = PlayState.initial.copyWith({ rate: 1.5 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(PlayState.initial)).toBe(false);
    expect(a.copyWith({ isEdit: true }).rate).toBe(1.5);
    // Numbers print as JavaScript writes them: the initial speed 1.0 appears as `1` and the zero
    // durations as `0`.
    expect(PlayState.initial.toString()).toBe(
      'PlayState(isPlay: false, isEdit: false, rate: 1, pitch: 1, timeSecond: 0, timeTotal: 00:00, ' +
        'timeCount: 00:00, isDrag: false, progress: 0, score: 0, isHandPause: true)',
    );
  });

  it('starts from the initial state at every opening', () => {
    const store = createStore();
    store.set(playProvider, PlayState.initial.copyWith({ rate: 1.5, pitch: 1.1 }));
    // Subscribing mounts the atom, and its `onMount` puts the initial state back over the 1.5 set
    // before. The plain `set` above does not mount it, which is how a leftover value can be
    // planted.
    const unsubscribe = store.sub(playProvider, () => {});
    expect(store.get(playProvider).rate).toBe(1.0);
    unsubscribe();
  });
});
