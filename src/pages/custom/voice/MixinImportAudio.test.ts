/*
 * Runs the real `MixinImportAudio` against fake media, player and uploads. The tests follow a
 * sample from its source through conversion and cropping into the shared list, then the whole list
 * through merging, upload and submission. Fake files are stored as a path with a length in
 * milliseconds, which is what the length limits are tested with. The last test closes a page in
 * the middle of an import and opens the next one on the same store.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { endPageLogic } from '../../../commons/route/usePageLogic';
import type { MediaPlayUtil } from '../../../commons/utils/MediaPlayUtil';
import { S } from '../../../generated/l10n';
import { fakeAppServices } from '../../../test/fakeAppServices';
import { fakePlayer } from '../../../test/fakePlayer';
import { fakeVoiceMedia } from '../../../test/fakeVoiceMedia';
import { AudioBean } from '../bean/AudioBean';
import { readAudioList, writeAudioList } from '../bean/savedAudioList';
import { MixinImportAudio } from './MixinImportAudio';

/**
 * Opens a page that is logged in and has a slot. Passing `shared` puts a second page on the first
 * one's store and files, as when one import page follows another.
 */
function importPage(
  vType: 0 | 1 = 0,
  shared?: { store: ReturnType<typeof createStore>; fake: ReturnType<typeof fakeVoiceMedia> },
) {
  let uploaded: ((url: string) => void) | undefined;
  const submitCustomizeTone = vi.fn(async () => ({ ok: true as const, value: undefined }));
  const player = fakePlayer();
  const app = fakeAppServices({
    api: { voice: { submitCustomizeTone } },
    uploads: {
      uploadAudioFile: vi.fn(async (_path: string, call?: (url: string) => void) => {
        // The upload doesn't finish by itself: its callback is kept here, and the test decides
        // when the address arrives.
        uploaded = call;
      }),
    },
  });
  Object.defineProperty(app, 'player', { get: () => player as unknown as MediaPlayUtil });
  (app.account as { loggedOut: boolean }).loggedOut = false;
  const fake = shared?.fake ?? fakeVoiceMedia();
  // Must come before `initState`, which loads the saved samples and gives up when the slot id is
  // -1. The 9 is also the slot that the submission is expected to name.
  fake.media.setSlotId(9);
  const store = shared?.store ?? createStore();
  const mixin = new MixinImportAudio(store, vType, app, fake.media);
  mixin.initState();
  /** The store answers this page's upload with its address. */
  const finishUpload = async (url: string) => {
    // The upload begins only after merging and measuring, so the callback may not exist yet when a
    // test asks to finish it.
    await vi.waitFor(() => expect(uploaded).toBeDefined());
    uploaded!(url);
  };
  return { app, fake, store, mixin, player, submitCustomizeTone, finishUpload };
}

const names = (mixin: MixinImportAudio) => mixin.list.map((b) => b.audioUrl);

describe('importing samples', () => {
  // The picks are sorted into audio (a, b) and then video (v), and the text file is dropped. Each
  // new sample goes on top, so the list ends as v, b, a: 40, 50 and 30 seconds.
  it('picks audio first, then videos, newest on top, each in its own distinct file, and saves the list', async () => {
    const { fake, mixin } = importPage();
    fake.files.set('/picked/a.MP3', 30_000).set('/picked/v.mp4', 40_000).set('/picked/b.wav', 50_000);
    fake.files.set('/picked/x.txt', 1000);
    fake.media.pickMedia.mockResolvedValue([
      '/picked/v.mp4',
      '/picked/a.MP3',
      '/picked/x.txt',
      '/picked/b.wav',
    ]);
    await mixin.chooseLocalFile();
    expect(mixin.list.map((b) => b.total)).toEqual([40, 50, 30]);
    const paths = names(mixin);
    expect(new Set(paths).size).toBe(3);
    expect(paths.every((p) => p.startsWith('/documents/recent/') && p.endsWith('.mp3'))).toBe(true);
    // The copies made before converting are gone; the picked files stay.
    expect([...fake.files.keys()].filter((p) => p.startsWith('/documents/recent/'))).toHaveLength(3);
    expect(fake.files.has('/picked/v.mp4')).toBe(true);
    expect((await readAudioList(fake.media.preferences, 0))!.map((b) => b.audioUrl)).toEqual(paths);
  });

  // Lengths are cut to whole seconds before the comparison with 1200: 1,199,900 ms counts as 1199
  // and is taken whole, while 1,200,000 ms counts as 1200 and is cropped.
  it.each([
    [1_199_900, false],
    [1_200_000, true],
  ])('a file of %i ms opens the crop sheet: %s', async (ms, crops) => {
    const { fake, mixin } = importPage();
    fake.files.set('/picked/long.mp3', ms);
    await mixin.dealAudio('/picked/long.mp3');
    expect(fake.media.chooseStretch).toHaveBeenCalledTimes(crops ? 1 : 0);
    expect(mixin.list).toHaveLength(1);
    expect(mixin.list[0].audioUrl.endsWith('-crop.mp3')).toBe(crops);
  });

  // No file was set under this path, so the conversion has nothing to work on and reports failure.
  it('a failed conversion adds nothing and says so', async () => {
    const { app, mixin } = importPage();
    await mixin.dealAudio('/picked/missing.mp3');
    expect(app.loading.showError).toHaveBeenCalledWith('文件拷贝失败');
    expect(mixin.list).toHaveLength(0);
  });

  it('a recording handed over by the recitation page becomes a sample; the link download is removed', async () => {
    const { app, fake, mixin } = importPage();
    fake.files.set('/documents/recent/rec.webm', 20_000).set('/documents/recent/dl.mp4', 30_000);
    app.events.sendBroadcast('importFromRecord', '/documents/recent/rec.webm');
    app.events.sendBroadcast('onlineLinks', '/documents/recent/dl.mp4');
    // The listeners start both imports without returning a promise, so the test can only wait for
    // their outcome.
    await vi.waitFor(() => expect(mixin.list).toHaveLength(2));
    expect(fake.files.has('/documents/recent/rec.webm')).toBe(true);
    expect(fake.files.has('/documents/recent/dl.mp4')).toBe(false);
    mixin.dispose();
  });

  // Adding a, b, c gives the list c, b, a, and index 1 plays b. Removing c moves b to index 0, and
  // the play index must follow it; removing index 0 again takes away b itself.
  it('deleting keeps the playing sample marked, and deleting the playing one stops the player', async () => {
    const { fake, mixin, player } = importPage();
    for (const name of ['a', 'b', 'c']) {
      fake.files.set(`/picked/${name}.mp3`, 10_000);
      await mixin.dealAudio(`/picked/${name}.mp3`);
    }
    await mixin.setIsPlay(1);
    await mixin.removeBean(0);
    expect(mixin.playIndex).toBe(0);
    expect(mixin.list[0].play).toBe(true);
    await mixin.removeBean(0);
    // One stop comes from `setIsPlay`, which stops the player before loading a new source, and the
    // other from deleting the playing sample.
    expect(player.stop).toHaveBeenCalledTimes(2);
    expect(mixin.playIndex).toBe(-1);
  });
});

describe('the training start', () => {
  // Adds the samples one after another, so their order in the list is known: the last length given
  // is on top.
  async function withSamples(...ms: number[]) {
    const page = importPage();
    for (const [i, length] of ms.entries()) {
      page.fake.files.set(`/picked/${i}.mp3`, length);
      await page.mixin.dealAudio(`/picked/${i}.mp3`);
    }
    return page;
  }

  // `trainingStart` doesn't look at the list's length itself; the refusal comes from the merge
  // reporting failure.
  it('an empty list cannot be merged', async () => {
    const { app, mixin } = importPage();
    await mixin.trainingStart();
    expect(app.loading.showToast).toHaveBeenCalledWith(S.current.custom_mix_error);
  });

  // Whole seconds count, and both ends are accepted: 89,900 ms is 89 and too short, 1,200,900 ms
  // is still 1200, and 1,201,000 ms is 1201 and too long.
  it.each([
    [89_900, false],
    [90_000, true],
    [1_200_900, true],
    [1_201_000, false],
  ])('a merged length of %i ms is accepted: %s, measured by decoding it', async (ms, accepted) => {
    const { app, fake, mixin } = await withSamples(60_000, 60_000);
    // The two samples add up to 120 seconds, which would be accepted, so the refused cases show
    // that the merged file's own length decides.
    fake.state.mergedMs = ms;
    const started = mixin.trainingStart();
    // An accepted start stays pending until its upload has an address, which never comes here;
    // awaiting it would hang the test.
    if (accepted) await vi.waitFor(() => expect(app.uploads.uploadAudioFile).toHaveBeenCalled());
    else await started;
    expect(fake.media.decodedSeconds).toHaveBeenCalledWith(mixin.mergedPath);
    expect(app.uploads.uploadAudioFile).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (!accepted) {
      expect(app.loading.showInfo).toHaveBeenCalledWith(S.current.custom_duration);
      expect(fake.files.has(mixin.mergedPath)).toBe(false);
    }
  });

  it('submits only its own upload, then opens the training result', async () => {
    const { app, fake, mixin, submitCustomizeTone, finishUpload } = await withSamples(60_000, 60_000);
    // An upload started elsewhere (recent imports) is never submitted.
    app.events.sendBroadcast('cosSuccess', 'http://cos/song.mp3');
    const started = mixin.trainingStart();
    // Read while the start is under way, because `submit` empties `mergedPath` once the merged
    // file is removed.
    const merged = mixin.mergedPath;
    // A second tap while the first start is on its way merges and uploads nothing more.
    await mixin.trainingStart();
    await finishUpload('http://cos/samples.mp3');
    await started;
    expect(fake.media.mergeAudio).toHaveBeenCalledTimes(1);
    expect(app.uploads.uploadAudioFile).toHaveBeenCalledTimes(1);
    expect(submitCustomizeTone).toHaveBeenCalledTimes(1);
    expect(submitCustomizeTone).toHaveBeenCalledWith(9, 'bert-vits2', 'http://cos/samples.mp3');
    expect(app.router.pushNamed).toHaveBeenCalledWith('/VoiceTrainResult', { vType: 0, resultType: 2 });
    expect(fake.files.has(merged)).toBe(false);
    expect(mixin.list).toHaveLength(2);
  });

  // The merged file is gone by the time the server answers, but the samples stay in the list, so
  // the user can start again.
  it('a refused submission shows its message and keeps the samples', async () => {
    const { app, mixin, submitCustomizeTone, finishUpload } = await withSamples(100_000);
    submitCustomizeTone.mockResolvedValueOnce({ ok: false, status: 0, msg: '音色正在训练中' } as never);
    const started = mixin.trainingStart();
    await finishUpload('http://cos/samples.mp3');
    await started;
    expect(app.loading.showError).toHaveBeenCalledWith('音色正在训练中');
    expect(app.router.pushNamed).not.toHaveBeenCalled();
    expect(mixin.list).toHaveLength(1);
  });
});

describe('other ways in', () => {
  it('the link page’s video becomes a sample and is removed; a shared file only from the import folder', async () => {
    const { app, fake, mixin } = importPage();
    fake.files.set('/documents/recent/dl.mp4', 30_000).set('/documents/import/song.mp3', 20_000);
    fake.files.set('/documents/work/own.mp3', 20_000);
    // Stands for the link page closing with the path of its download.
    vi.mocked(app.router.pushNamed).mockResolvedValueOnce('/documents/recent/dl.mp4' as never);
    await mixin.chooseLink();
    expect(mixin.list).toHaveLength(1);
    expect(fake.files.has('/documents/recent/dl.mp4')).toBe(false);
    await mixin.otherImport(new URL('file:///documents/work/own.mp3'));
    expect(mixin.list).toHaveLength(1);
    await mixin.otherImport(new URL('file:///documents/import/song.mp3'));
    expect(mixin.list).toHaveLength(2);
    // Only the converted copy is cleaned up; a shared file stays where the host put it.
    expect(fake.files.has('/documents/import/song.mp3')).toBe(true);
  });
});

describe('a page closed while its import is still running', () => {
  it('lands nothing in the next page’s list, and saves nothing under either kind', async () => {
    const dubbing = importPage(0);
    const { fake, store } = dubbing;
    await writeAudioList(fake.media.preferences, 0, [
      new AudioBean(1, 0, 'dub', '/documents/recent/dub.mp3'),
    ]);
    await writeAudioList(fake.media.preferences, 1, [
      new AudioBean(2, 0, 'cover', '/documents/recent/cover.mp3'),
    ]);
    // `initState` has already loaded once, before these lists were written, so the saved samples
    // are read again.
    await dubbing.mixin.getLocal();
    // A 25-minute file: the crop is confirmed, and the cut takes its time.
    fake.files.set('/picked/long.mp3', 25 * 60_000);
    let cut!: () => void;
    // Holds the cut open until the test calls `cut`, so the page can be closed while the crop is
    // running. Only then does the cropped file appear.
    fake.media.cropAudio.mockImplementationOnce(async (_input, start, end, output) => {
      await new Promise<void>((resolve) => (cut = resolve));
      fake.files.set(output, (end - start) * 1000);
      return true;
    });
    void dubbing.mixin.dealAudio('/picked/long.mp3');
    await vi.waitFor(() => expect(fake.media.cropAudio).toHaveBeenCalled());
    endPageLogic(dubbing.mixin);
    expect(dubbing.app.loading.dismiss).toHaveBeenCalled();

    // The cover page takes over the same list atom, which is where a late sample from the closed
    // page would turn up.
    const cover = importPage(1, { store, fake });
    await cover.mixin.getLocal();
    cut();
    // Shows that the cut did finish after the closing, so the unchanged lists below are not just
    // the result of work that never ran.
    await vi.waitFor(() => expect([...fake.files.keys()].some((p) => p.endsWith('-crop.mp3'))).toBe(true));
    // Whatever the closed page still had to do runs in these microtasks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names(cover.mixin)).toEqual(['/documents/recent/cover.mp3']);
    // Each kind keeps its own saved list, and a late save could have written the closed page's
    // sample, or the cover page's list, under the wrong one.
    expect((await readAudioList(fake.media.preferences, 0))!.map((b) => b.name)).toEqual(['dub']);
    expect((await readAudioList(fake.media.preferences, 1))!.map((b) => b.name)).toEqual(['cover']);
    endPageLogic(cover.mixin);
  });
});
