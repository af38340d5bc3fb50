import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../commons/instance/AppServices';
import { AudioBean } from '../pages/custom/bean/AudioBean';
import { fakeVoiceMedia } from '../pages/custom/fakeVoiceMedia';
import { listAudio } from '../pages/custom/vmCustomVoice';
import { MixinCondition } from '../pages/custom/voice/MixinCondition';
import { MixinImportAudio } from '../pages/custom/voice/MixinImportAudio';
import { MixinRecitation } from '../pages/custom/voice/MixinRecitation';
import { MixinTrainResult } from '../pages/custom/voice/MixinTrainResult';
import { RoleViewLogic } from '../pages/roles/RoleViewLogic';
import { type LifetimeCase, runPastClose } from './lifetimeSweep';
import { manualFrames } from './manualFrames';

// Every page logic, closed while its work is on its way: once its page closed it requests,
// writes, shows and saves nothing. Each row makes the logic and does what a user would before
// leaving; the sweep then delivers the held answers and moves the clock on.
const lateFailure = { ok: false as const, status: 0, msg: 'late answer' };
/** A fake's answer that comes only once the clock has moved on. */
const after = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
const signedIn = (app: AppServices) => {
  (app.account as { loggedOut: boolean }).loggedOut = false;
};

const cases: LifetimeCase[] = [
  // Dubbing, timbres, play, text

  // Works, covers, songs

  // Custom voice, chat, characters
  // custom voice
  {
    name: 'custom voice conditions: the slot is created after the page closed',
    make: ({ app, store, watch }) => {
      signedIn(app);
      return new MixinCondition(store, 0, app, watch(fakeVoiceMedia()).media);
    },
    act: (logic: MixinCondition) => {
      logic.toggleConsent();
      return logic.pay(() => undefined);
    },
    answer: (endpoint) => (endpoint === 'voice.customizeTone' ? { ok: true, value: 77 } : lateFailure),
  },
  {
    name: 'recitation: closed while the microphone opens',
    make: ({ app, store, watch }) => {
      const fake = watch(fakeVoiceMedia());
      fake.media.recorder.start.mockImplementationOnce(() => after(1000, undefined));
      return new MixinRecitation(store, app, fake.media, watch(manualFrames()).clock);
    },
    act: (logic: MixinRecitation) => logic.setPlay(),
  },
  {
    name: 'recitation: closed while recording',
    make: ({ app, store, watch }) =>
      new MixinRecitation(store, app, watch(fakeVoiceMedia()).media, watch(manualFrames()).clock),
    act: (logic: MixinRecitation) => logic.setPlay(),
  },
  {
    name: 'sample import: closed while a file converts',
    make: ({ app, store, watch }) => {
      const fake = fakeVoiceMedia(new Map([['/picked/a.mp3', 30_000]]));
      // The copy made for the conversion is removed even after the close; nothing else may happen.
      const { remove: _tidiesItsCopy, ...media } = fake.media;
      watch(media);
      fake.media.setSlotId(9);
      fake.media.translateAudio.mockImplementationOnce(() => after(1000, true));
      return new MixinImportAudio(store, 0, app, fake.media);
    },
    act: (logic: MixinImportAudio) => logic.dealAudio('/picked/a.mp3'),
  },
  {
    name: 'sample import: closed while the training upload runs',
    make: ({ app, store, watch }) => {
      signedIn(app);
      const fake = watch(fakeVoiceMedia(new Map([['/documents/recent/a.mp3', 100_000]])));
      fake.media.setSlotId(9);
      vi.mocked(app.uploads.uploadAudioFile).mockImplementation(async (_path, call) => {
        setTimeout(() => call?.('http://cos/samples.mp3'), 1000);
      });
      const logic = new MixinImportAudio(store, 0, app, fake.media);
      store.set(listAudio, [new AudioBean(1, 0, 'a', '/documents/recent/a.mp3')]);
      return logic;
    },
    act: (logic: MixinImportAudio) => logic.trainingStart(),
  },
  {
    name: 'training result',
    make: ({ app }) => new MixinTrainResult(0, 2, app),
    act: (logic: MixinTrainResult) => logic.back(),
  },

  {
    name: 'character list',
    make: ({ app, store }) => new RoleViewLogic(store, app),
    act: (logic: RoleViewLogic) => logic.retry(),
  },
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a closed page does nothing more', () => {
  it.each(cases)('$name', async (testCase) => {
    expect(await runPastClose(testCase)).toEqual({ calls: [], writes: 0 });
  });
});
