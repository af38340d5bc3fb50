/*
 * Runs AudioRecorderWeb against a fake MediaRecorder, a fake microphone and a clock moved by hand,
 * so recorded times come out exact and no device is needed. The clock, the track and the
 * getUserMedia mock are shared by the whole module and reset before each test. The first group
 * works with a microphone that opens at once. The second holds getUserMedia back, to reach the
 * time in which a start is pending and the recorder has no MediaRecorder yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioRecorderWeb, RecordingCancelled } from './AudioRecorder';
import type { LevelMeter } from './LevelMeter';

/** A MediaRecorder that hands over one chunk per `requestData` and at its stop. */
class FakeMediaRecorder extends EventTarget {
  /**
   * Accepting a single type makes the recorder's choice predictable: it is the type the tests
   * expect back in `mimeType`.
   */
  static isTypeSupported = (type: string) => type === 'audio/webm;codecs=opus';
  state: RecordingState = 'inactive';
  constructor(
    readonly stream: MediaStream,
    readonly options?: MediaRecorderOptions,
  ) {
    super();
  }
  get mimeType() {
    return this.options?.mimeType ?? '';
  }
  start() {
    this.state = 'recording';
  }
  pause() {
    this.state = 'paused';
  }
  resume() {
    this.state = 'recording';
  }
  requestData() {
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob(['chunk']) }));
  }
  stop() {
    this.requestData();
    this.state = 'inactive';
    // The event comes a task after the last chunk, so the recorder has to wait for it before it
    // builds the audio or frees the microphone.
    setTimeout(() => this.dispatchEvent(new Event('stop')), 0);
  }
}

/**
 * Milliseconds. The recorders read it through `() => now`, so adding to it moves their clock
 * without waiting.
 */
let now = 0;
/**
 * All fake streams share this one track, so a call on it shows that a stream was released, but not
 * which one.
 */
const track = { stop: vi.fn() };
const getUserMedia = vi.fn(
  async (_constraints?: MediaStreamConstraints): Promise<MediaStream> =>
    ({ getTracks: () => [track] }) as unknown as MediaStream,
);

beforeEach(() => {
  now = 1000;
  // Clearing forgets the calls but keeps the implementation, which `getUserMedia` needs in the
  // next test.
  track.stop.mockClear();
  getUserMedia.mockClear();
  // `start` checks for both globals before it opens anything and refuses to record without them.
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
});
afterEach(() => vi.unstubAllGlobals());

describe('AudioRecorderWeb', () => {
  it('records with pause and resume; the elapsed time leaves the pauses out', async () => {
    const recorder = new AudioRecorderWeb(() => now);
    await recorder.start();
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    now += 1200;
    await recorder.pause();
    expect((await recorder.getState()).state).toBe('paused');
    // These 5000 ms fall into the pause and must not count: 1200 before it, then 300 and 500 after
    // it, give 2000.
    now += 5000;
    expect((await recorder.getElapsed()).value).toBe(1200);
    await recorder.resume();
    now += 300;
    expect((await recorder.getElapsed()).value).toBe(1500);
    now += 500;
    const recording = await recorder.stop();
    expect(recording).toMatchObject({ mimeType: 'audio/webm;codecs=opus', durationMs: 2000 });
    expect(await recording.audio.text()).toBe('chunk');
    expect(track.stop).toHaveBeenCalled();
    expect((await recorder.getState()).state).toBe('inactive');
    // Zero because no recorder is held any more; the clock itself keeps its total until the next
    // start.
    expect((await recorder.getElapsed()).value).toBe(0);
  });

  it('refuses a second start while one runs, and a new recording starts from zero', async () => {
    const recorder = new AudioRecorderWeb(() => now);
    await recorder.start();
    await expect(recorder.start()).rejects.toThrow('already running');
    now += 700;
    await recorder.cancel();
    expect(track.stop).toHaveBeenCalled();
    await recorder.start();
    now += 100;
    // 100 and not 800: starting the clock again drops the 700 ms of the cancelled recording.
    expect((await recorder.stop()).durationMs).toBe(100);
  });

  it('fails clearly where the microphone is refused', async () => {
    // Holds for one call, which the first recorder uses up; the second recorder never asks for the
    // microphone.
    getUserMedia.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    await expect(new AudioRecorderWeb().start()).rejects.toThrow('denied');
    await expect(new AudioRecorderWeb().stop()).rejects.toThrow('no recording');
  });

  it('listens to the microphone only while recording: a pause, a stop or a cancel closes the meter', async () => {
    // Meters in the order they were opened: 0 for the start, 1 for the resume, 2 for the second
    // recording.
    const meters: { level: () => number; close: ReturnType<typeof vi.fn> }[] = [];
    const openMeter = vi.fn(() => {
      const meter = { level: () => 0.25, close: vi.fn() };
      meters.push(meter);
      return meter as unknown as LevelMeter;
    });
    const recorder = new AudioRecorderWeb(() => now, openMeter);
    expect((await recorder.getLevel()).value).toBe(0);
    await recorder.start();
    expect((await recorder.getLevel()).value).toBe(0.25);
    await recorder.pause();
    expect(meters[0].close).toHaveBeenCalledOnce();
    expect((await recorder.getLevel()).value).toBe(0);
    await recorder.resume();
    expect(openMeter).toHaveBeenCalledTimes(2);
    expect((await recorder.getLevel()).value).toBe(0.25);
    await recorder.stop();
    expect(meters[1].close).toHaveBeenCalledOnce();
    expect((await recorder.getLevel()).value).toBe(0);
    await recorder.start();
    await recorder.cancel();
    expect(meters[2].close).toHaveBeenCalledOnce();
  });

  it('still records where the level cannot be read', async () => {
    const recorder = new AudioRecorderWeb(
      () => now,
      () => {
        // The recorder catches this and goes on without a meter, which reads as level 0.
        throw new Error('no Web Audio');
      },
    );
    await recorder.start();
    expect((await recorder.getLevel()).value).toBe(0);
    expect((await recorder.stop()).mimeType).toBe('audio/webm;codecs=opus');
  });
});

describe('AudioRecorderWeb while the microphone is opening', () => {
  /** getUserMedia answers only when the test lets it. */
  function slowMicrophone() {
    let open!: () => void;
    // Only the next call is held back; a later start in the same test gets the default microphone,
    // which opens at once.
    getUserMedia.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          open = () => resolve({ getTracks: () => [track] } as unknown as MediaStream);
        }),
    );
    // The wrapper looks `open` up when called. It is still unassigned here, since it is set only
    // once `start` calls getUserMedia.
    return { open: () => open() };
  }

  it.each(['cancel', 'stop', 'pause'] as const)(
    'a %s during the start ends the recording as soon as the microphone opens',
    async (action) => {
      const microphone = slowMicrophone();
      const recorder = new AudioRecorderWeb(() => now);
      const started = recorder.start();
      // The action must come before the microphone opens. Both outcomes are turned into text right
      // away, so a rejection is handled even though it is awaited later.
      const ended = recorder[action]().then(
        () => 'resolved',
        () => 'rejected',
      );
      microphone.open();
      await expect(started).rejects.toThrow(RecordingCancelled);
      // `stop` has no recording to hand over and must fail, while `cancel` and `pause` have simply
      // nothing left to do.
      expect(await ended).toBe(action === 'stop' ? 'rejected' : 'resolved');
      expect(track.stop).toHaveBeenCalled();
      expect((await recorder.getState()).state).toBe('inactive');
      // The microphone is free again for the next recording.
      await recorder.start();
      expect((await recorder.getState()).state).toBe('recording');
      await recorder.cancel();
    },
  );

  it('refuses a second start while the first is opening the microphone', async () => {
    const microphone = slowMicrophone();
    const recorder = new AudioRecorderWeb(() => now);
    const started = recorder.start();
    await expect(recorder.start()).rejects.toThrow('already running');
    microphone.open();
    await started;
    // One call shows that the refused start failed before it reached the microphone.
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect((await recorder.getState()).state).toBe('recording');
    await recorder.cancel();
  });
});
