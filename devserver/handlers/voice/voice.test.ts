/*
 * Runs the custom timbre endpoints against a fresh backend per test, mostly through the API, and
 * reaches into the store to set switches or read what was kept. The first group follows a slot's
 * status from creation through training to ready or failed, with the clock moved by a switch
 * instead of waiting. The second group uploads generated audio and checks which voice the trained
 * slot gets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../../server';
import { encodeMp3 } from '../../synth/mp3';
import type { Pcm } from '../../synth/pcm';
import { speak } from '../../synth/speech';
import { apiCaller, signInByPhone } from '../../test/testApi';
import { startTestBackend } from '../../test/testBackend';
import { switchesArea } from '../../testControl/switches';
import { CustomTones, idVoice, TRAINING_MS } from '../timbres/customTones';
import { cosObjectsArea } from '../vendor/cos';
import { makeWork } from '../works/makeWork';
import { Works } from '../works/state';

let backend: Backend;
/**
 * The origin is passed as a function because no backend exists yet when this line runs, and each
 * test gets another one.
 */
const api = apiCaller(() => backend.context.origin);

beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(() => backend.close());

const signIn = async (phone: string) => (await signInByPhone(api, phone)).token;

/**
 * The source passes the http check but no test uploads an object under it, so training goes ahead
 * with the slot's own voice.
 */
const submission = (id: number, token: string) => ({
  token,
  ID: id,
  model_type: 'bert-vits2',
  avatar_links: '',
  corner_marker: '',
  name: '自定义',
  training_source: 'http://127.0.0.1/cos/samples.mp3',
});
const emptySlot = {
  model_type: 'bert-vits2',
  avatar_links: '',
  corner_marker: '',
  name: '',
  training_source: '',
};
const own = async (token: string) =>
  (await api('ai/user-customize-tone', { token, model_type: 'bert-vits2' })).data.list;
/** A dubbing of "你好" with the user's ready timbre, as the app asks for it. */
const dubbing = (token: string, timbre: Record<string, unknown>) =>
  api('ai/task', {
    token,
    tag: 'TextToTone',
    name: timbre.name,
    avatar_links: timbre.avatar_links,
    model_id: timbre.model_id,
    speaker_name: timbre.speaker_name,
    text: '你好',
  });
/**
 * One second beyond the training time, so the slot's ready_at, set from the works clock at
 * submission, lies in the past.
 */
const moveClock = () =>
  backend.context.store.area(switchesArea).set('worksClockOffsetMs', TRAINING_MS + 1000);

describe('custom timbre slots and their training', () => {
  it('a slot is "0", "1" once submitted, and ready "2" with a demo after the training time', async () => {
    const token = await signIn('13800000101');
    const created = await api('ai/customize-tone', { token, ...emptySlot });
    expect(created.status).toBe(1);
    const id = created.data.id;
    expect((await own(token))[0]).toMatchObject({ id, status: '0', demo_link: '' });
    expect((await api('ai/submit-customize-tone', submission(id, token))).status).toBe(1);
    expect((await own(token))[0]).toMatchObject({ status: '1' });
    // A slot in training is not trained twice.
    expect((await api('ai/submit-customize-tone', submission(id, token))).status).not.toBe(1);
    moveClock();
    const ready = (await own(token))[0];
    expect(ready).toMatchObject({ status: '2', name: '自定义', model_id: expect.any(String) });
    expect(ready.demo_link).toMatch(/^http/);
    expect(ready.avatar_links).toMatch(/^http/);
    // It dubs like a library timbre.
    const dub = await dubbing(token, ready);
    expect(dub.status).toBe(1);
    // Wait for the spoken work, so that nothing runs on after the backend closes.
    const work = Works.get(backend.context.store, dub.data.task_id)!;
    // If the work is already being made, makeWork returns the pending promise instead of starting
    // a second job; if it is finished, it resolves at once.
    await makeWork(backend.context, work);
    expect(Works.get(backend.context.store, dub.data.task_id)).toMatchObject({ task_id: dub.data.task_id });
  });

  it('fails under test control, refuses another user’s slot, a guest, and a missing source', async () => {
    const token = await signIn('13800000102');
    const other = await signIn('13800000103');
    const id = (await api('ai/customize-tone', { token, ...emptySlot })).data.id;
    expect((await api('ai/submit-customize-tone', submission(id, other))).status).not.toBe(1);
    expect(
      (await api('ai/submit-customize-tone', { ...submission(id, token), training_source: '' })).status,
    ).not.toBe(1);
    // Sent without a token, so it is refused as a guest's request with status -100.
    expect((await api('ai/customize-tone', emptySlot)).status).toBe(-100);
    // A count of submissions to fail. The next accepted one uses up the single failure and clears
    // the switch.
    backend.context.store.area(switchesArea).set('voiceTrainFailNext', 1);
    expect((await api('ai/submit-customize-tone', submission(id, token))).status).toBe(1);
    moveClock();
    expect((await own(token))[0]).toMatchObject({ status: '3' });
    // A failed slot can be trained again.
    expect((await api('ai/submit-customize-tone', submission(id, token))).status).toBe(1);
  });
});

/** Puts the MP3 into the stand-in's object store as the app's upload would; answers its access URL. */
async function uploaded(pcm: Pcm | Buffer, key: string): Promise<string> {
  // A Buffer is stored as it is, which lets a test upload bytes that are not audio; samples are
  // encoded first.
  const bytes = Buffer.isBuffer(pcm) ? pcm : await encodeMp3(pcm, 32);
  const name = backend.context.media.store(bytes, '.mp3');
  // The key in the access URL leads to the media name through this entry; without it the address
  // would find no file.
  backend.context.store.area(cosObjectsArea).set(key, name);
  return `${backend.context.origin}/cos/${key}`;
}

/** A new slot of the user trained from the sample at `source`; the slot as the stand-in keeps it. */
async function trainedFrom(token: string, source: string) {
  const id = (await api('ai/customize-tone', { token, ...emptySlot })).data.id;
  const answer = await api('ai/submit-customize-tone', { ...submission(id, token), training_source: source });
  expect(answer.status).toBe(1);
  // Read from the store, because the tests compare the voice field kept on the slot itself.
  return CustomTones.get(backend.context.store, id)!;
}

/** Seconds of a tone of `hzAt(t)` Hz with two harmonics, at 16 kHz. */
function tone(seconds: number, hzAt: (t: number) => number): Pcm {
  const rate = 16_000;
  const samples = new Float32Array(seconds * rate);
  let phase = 0;
  for (let i = 0; i < samples.length; i++) {
    // Phase is summed step by step so that a change of pitch causes no jump in the wave. At 110 Hz
    // and 16,000 samples a second each step adds about 0.043 radians.
    phase += (2 * Math.PI * hzAt(i / rate)) / rate;
    // The three amplitudes add up to 0.35 at most, well inside the range of -1 to 1, so nothing
    // clips.
    samples[i] = 0.2 * Math.sin(phase) + 0.1 * Math.sin(2 * phase) + 0.05 * Math.sin(3 * phase);
  }
  return { sampleRate: rate, channels: [samples] };
}

describe('the voice of a trained timbre', () => {
  it('follows the pitch of its samples, and its dubbing speaks with it', async () => {
    const token = await signIn('13800000104');
    const low = await trainedFrom(
      token,
      await uploaded(
        await speak('今天天气很好，我想和你一起出去玩。', { variant: 'm3', pitch: 15, speed: 150 }),
        'a/low.mp3',
      ),
    );
    const high = await trainedFrom(
      token,
      await uploaded(
        await speak('今天天气很好，我想和你一起出去玩。', { variant: 'f2', pitch: 85, speed: 150 }),
        'a/high.mp3',
      ),
    );
    expect(low.voice.variant).toMatch(/^m/);
    expect(high.voice.variant).toMatch(/^f/);
    // Spoken again at about the pitch they were recorded at.
    expect(Math.abs(low.voice.pitch - 15)).toBeLessThanOrEqual(8);
    // The tolerance leaves room for a pitch measured from encoded speech: 77 to 93 passes here.
    expect(Math.abs(high.voice.pitch - 85)).toBeLessThanOrEqual(8);

    moveClock();
    // This user has two slots by now, so the timbre is found by id and not by its place in the
    // list.
    const ready = (await own(token)).find((t: { id: number }) => t.id === high.id);
    const dub = await dubbing(token, ready);
    expect(dub.status).toBe(1);
    const work = Works.get(backend.context.store, dub.data.task_id)!;
    // The work carries the voice measured in training, which shows that dubbing uses it and not
    // the slot's fallback.
    expect(work.job).toMatchObject({ kind: 'speech', voice: high.voice });
    await makeWork(backend.context, work);
  });

  it('hears only the first minute of a long sample', async () => {
    const token = await signIn('13800000105');
    // A low first minute, then 80 s high: the whole file's median would be high.
    const source = await uploaded(
      tone(140, (t) => (t < 60 ? 110 : 240)),
      'a/long.mp3',
    );
    // Of the 140 s, 60 are at 110 Hz and 80 at 240 Hz, so a male variant comes out only if the
    // later part is ignored.
    expect((await trainedFrom(token, source)).voice.variant).toMatch(/^m/);
  });

  // Each source is a function because the table is built before beforeEach has started a backend
  // to upload to. The silent sample is 48,000 zeros at 16 kHz, or 3 s without a voiced frame.
  it.each([
    [
      'a sample that is not audio',
      async () => uploaded(Buffer.from('not an mp3 at all'.repeat(100)), 'a/bad.mp3'),
    ],
    [
      'a silent sample',
      async () => uploaded({ sampleRate: 16_000, channels: [new Float32Array(48_000)] }, 'a/quiet.mp3'),
    ],
    ['an address the object store never gave', async () => `${backend.context.origin}/cos/a/missing.mp3`],
    ['an address elsewhere', async () => 'http://127.0.0.1/elsewhere/samples.mp3'],
  ])('falls back to the slot’s own voice for %s', async (_name, source) => {
    const token = await signIn('13800000106');
    const slot = await trainedFrom(token, await source());
    // The submission is still accepted in these cases; idVoice gives the expected voice from the
    // slot's id.
    expect(slot.voice).toEqual(idVoice(slot.id));
  });
});
