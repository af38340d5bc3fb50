/*
 * Exercises the recitation recorder page logic against fake app services, a fake recorder whose
 * elapsed time is set by hand, and animation frames released one at a time. Each test builds its
 * own store and page logic through one helper, then taps the main button, saves, discards or
 * closes the page. Results are read from the recStatus and countTime atoms, the importFromRecord
 * broadcasts and the recorder's call counts. Recorded time and timer time are separate: a test
 * sets recordedMs, then advances the fake timers so that the page's own polling picks it up.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageLogic } from '../../../commons/route/usePageLogic';
import { fakeAppServices } from '../../../test/fakeAppServices';
import { fakeVoiceMedia } from '../../../test/fakeVoiceMedia';
import { manualFrames } from '../../../test/manualFrames';
import { countTime, recStatus } from '../vmCustomVoice';
import { MixinRecitation } from './MixinRecitation';

function recitation() {
  const store = createStore();
  const app = fakeAppServices();
  const fake = fakeVoiceMedia();
  const frames = manualFrames();
  const mixin = new MixinRecitation(store, app, fake.media, frames.clock);
  // Starts the 50 ms poll of the recorder's elapsed time. Without it neither the shown seconds nor
  // the automatic save would ever move.
  mixin.initState();
  const heard: string[] = [];
  // Collects the paths handed on by a successful save, so an empty list means nothing was saved.
  app.events.addListener('importFromRecord', (path) => heard.push(path));
  return { store, app, fake, frames, mixin, heard };
}

// The fake timers must be in place before a test calls initState, which sets up the repeating
// poll.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the recitation page', () => {
  it('starts, pauses and resumes the same recording; the shown time freezes while paused', async () => {
    const { store, fake, mixin } = recitation();
    await mixin.setPlay();
    expect(store.get(recStatus)).toBe(1);
    // 12,400 ms truncates to 12 whole seconds, which the once-a-second display shows as 00:12.
    fake.state.recordedMs = 12_400;
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.get(countTime)).toBe('00:12');
    await mixin.setPlay();
    expect(store.get(recStatus)).toBe(2);
    // While the status is 2 the poll returns early and the display timer is stopped, so five more
    // seconds change nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.get(countTime)).toBe('00:12');
    await mixin.setPlay();
    // The third tap found status 2 and took the resume branch, so start is still at one call.
    expect(fake.media.recorder.start).toHaveBeenCalledTimes(1);
    expect(fake.media.recorder.resume).toHaveBeenCalledTimes(1);
    mixin.dispose();
  });

  it('refuses to save under five seconds with the duration dialog; re-recording discards', async () => {
    const { store, app, fake, mixin, heard } = recitation();
    await mixin.setPlay();
    // 4,900 ms truncates to 4, below the minimum of 5, so saving opens the dialog and leaves the
    // recording in place.
    fake.state.recordedMs = 4_900;
    await mixin.saveRecord();
    expect(heard).toEqual([]);
    const [text, options] = vi.mocked(app.dialogs.showDialog).mock.calls[0];
    expect(options).toMatchObject({ title: '录制时长不符合', confirmTitle: '重新录制' });
    expect(text).toBeTruthy();
    options!.confirm!();
    // The confirm callback does not return the promise of the discard it begins, so the reset has
    // to be waited for.
    await vi.waitFor(() => expect(store.get(recStatus)).toBe(0));
    expect(fake.media.recorder.cancel).toHaveBeenCalled();
    fake.state.recordedMs = 20_000;
    await mixin.setPlay();
    await mixin.saveRecord();
    expect(heard).toHaveLength(1);
    expect(heard[0]).toMatch(/^\/documents\/recent\/.+\.webm$/);
    // The path is broadcast only after the file has been written, so a listener can open it at
    // once.
    expect(fake.files.has(heard[0])).toBe(true);
    expect(app.router.pop).toHaveBeenCalledTimes(1);
    mixin.dispose();
  });

  it('saves by itself once past 90 whole seconds, once, the time stopped at 01:30', async () => {
    const { store, fake, mixin, heard } = recitation();
    await mixin.setPlay();
    // 90,900 ms truncates to 90, and only a value above 90 triggers the save, so this is still an
    // ordinary report.
    fake.state.recordedMs = 90_900;
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.get(countTime)).toBe('01:30');
    // 91 passes the limit. The 200 ms below span several 50 ms polls, yet the autoSaving flag lets
    // only the first one stop the recorder.
    fake.state.recordedMs = 91_000;
    await vi.advanceTimersByTimeAsync(200);
    expect(heard).toHaveLength(1);
    expect(store.get(recStatus)).toBe(0);
    expect(fake.media.recorder.stop).toHaveBeenCalledTimes(1);
    mixin.dispose();
  });

  it('stays idle without the microphone, and a recorder that fails to start discards', async () => {
    const { store, fake, mixin } = recitation();
    // A refused permission makes setPlay return before the recorder is touched.
    fake.media.mayRecord.mockResolvedValueOnce(false);
    await mixin.setPlay();
    expect(store.get(recStatus)).toBe(0);
    // The status becomes 1 only after start resolves, so a rejection goes straight to the discard
    // path, which resets status and time.
    fake.media.recorder.start.mockRejectedValueOnce(new Error('no microphone'));
    await mixin.setPlay();
    await vi.waitFor(() => expect(store.get(recStatus)).toBe(0));
    expect(store.get(countTime)).toBe('00:00');
    mixin.dispose();
  });

  it('draws the live wave only while recording: frozen while paused, emptied by a discard, gone with the page', async () => {
    const { fake, frames, mixin } = recitation();
    await mixin.setPlay();
    expect(mixin.wave.running).toBe(true);
    // Six frames, at 0, 100 and so on up to 500, leave six levels in the ring.
    for (let t = 0; t < 600; t += 100) await frames.frame(t);
    expect(mixin.wave.ring.length).toBe(6);
    await mixin.setPlay();
    expect(mixin.wave.running).toBe(false);
    expect(frames.pending()).toBe(0);
    const paused = mixin.wave.ring.toArray();
    expect(paused.length).toBe(6);
    await mixin.setPlay();
    await vi.waitFor(() => expect(mixin.wave.running).toBe(true));
    await frames.frame(1000);
    // Pausing kept the six earlier levels, and the first frame after resuming adds the seventh.
    expect(mixin.wave.ring.length).toBe(7);
    // Unlike a pause, a discard clears the wave as well as stopping it.
    await mixin.discard();
    expect(mixin.wave.running).toBe(false);
    expect(mixin.wave.ring.length).toBe(0);
    // A page closed while recording leaves no frame loop behind.
    await mixin.setPlay();
    await vi.waitFor(() => expect(mixin.wave.running).toBe(true));
    mixin.dispose();
    expect(frames.pending()).toBe(0);
    expect(fake.media.recorder.cancel).toHaveBeenCalled();
  });

  describe('while the microphone is still opening', () => {
    /** A recorder whose start answers only when the test lets it. */
    function slowStart(fake: ReturnType<typeof fakeVoiceMedia>) {
      // Assigned only when the recorder's start is called, so open() may be used only after a tap
      // has got that far.
      let open!: () => void;
      fake.media.recorder.start.mockImplementationOnce(
        () =>
          new Promise<void>((resolve) => {
            open = () => {
              fake.state.recorderState = 'recording';
              resolve();
            };
          }),
      );
      // The wrapper looks up the inner function at call time; returning it directly would hand out
      // undefined.
      return { open: () => open() };
    }

    it('shows the recording controls only once the recorder has started; taps meanwhile do nothing', async () => {
      const { store, fake, frames, mixin } = recitation();
      const microphone = slowStart(fake);
      const tapped = mixin.setPlay();
      // Advancing by zero lets the pending promises run, taking the tap past the permission check
      // to the held start.
      await vi.advanceTimersByTimeAsync(0);
      expect(store.get(recStatus)).toBe(0);
      // This tap is dropped rather than queued behind the first. If it waited, the test would hang
      // here, since the microphone opens only further down.
      await mixin.setPlay();
      expect(fake.media.recorder.start).toHaveBeenCalledTimes(1);
      expect(fake.media.recorder.pause).not.toHaveBeenCalled();
      microphone.open();
      await tapped;
      expect(store.get(recStatus)).toBe(1);
      expect(mixin.wave.running).toBe(true);
      mixin.dispose();
      expect(frames.pending()).toBe(0);
    });

    it('closing the page ends the recording that is still starting, and nothing moves afterwards', async () => {
      const { store, fake, frames, mixin } = recitation();
      const microphone = slowStart(fake);
      // Not awaited, because start stays pending until microphone.open() is called below.
      void mixin.setPlay();
      await vi.advanceTimersByTimeAsync(0);
      endPageLogic(mixin);
      // The page marks the recording as its own before awaiting start, which is why closing this
      // early still cancels it.
      expect(fake.media.recorder.cancel).toHaveBeenCalledTimes(1);
      microphone.open();
      await vi.advanceTimersByTimeAsync(5000);
      expect(store.get(recStatus)).toBe(0);
      expect(store.get(countTime)).toBe('00:00');
      expect(mixin.wave.running).toBe(false);
      expect(frames.pending()).toBe(0);
      // The status never reached 1, so every poll returned before asking for the elapsed time.
      expect(fake.media.recorder.elapsed).not.toHaveBeenCalled();
    });
  });
});
