import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../../server';
import { apiCaller } from '../../testApi';
import { startTestBackend } from '../../testBackend';
import { switchesArea } from '../../testControl/switches';
import { TRAINING_MS } from '../timbres/customTones';
import { makeWork } from '../works/makeWork';
import { Works } from '../works/state';

let backend: Backend;
const api = apiCaller(() => backend.context.origin);

beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(() => backend.close());

async function signIn(phone: string): Promise<string> {
  return (await api('user/login', { type: 4, unionid: phone })).data.token;
}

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
    const dub = await api('ai/task', {
      token,
      tag: 'TextToTone',
      name: ready.name,
      avatar_links: ready.avatar_links,
      model_id: ready.model_id,
      speaker_name: ready.speaker_name,
      text: '你好',
    });
    expect(dub.status).toBe(1);
    // Wait for the spoken work, so that nothing runs on after the backend closes.
    const work = Works.get(backend.context.store, dub.data.task_id)!;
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
    expect((await api('ai/customize-tone', emptySlot)).status).toBe(-100);
    backend.context.store.area(switchesArea).set('voiceTrainFailNext', 1);
    expect((await api('ai/submit-customize-tone', submission(id, token))).status).toBe(1);
    moveClock();
    expect((await own(token))[0]).toMatchObject({ status: '3' });
    // A failed slot can be trained again.
    expect((await api('ai/submit-customize-tone', submission(id, token))).status).toBe(1);
  });
});
