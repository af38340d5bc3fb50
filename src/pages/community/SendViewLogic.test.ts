/*
 * Drives the publish logic with a fresh store and fake services, without drawing the page. Each
 * case gives setUp the reply that publishMoment should return, then checks the calls made on the
 * fakes and, where it matters, the text left in the store.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../commons/request/Answer';
import { fakeAppServices } from '../../test/fakeAppServices';
import { SendViewLogic } from './SendViewLogic';
import { content } from './vmsend';

/**
 * initState empties the text here, so a case sets its own text after this call; one that sets none
 * tests the empty text.
 */
function setUp(publishMoment: (text: string) => Promise<Answer<void>>) {
  const store = createStore();
  const app = fakeAppServices({ api: { community: { publishMoment: vi.fn(publishMoment) } } });
  const logic = new SendViewLogic(store, app);
  logic.initState();
  return { store, app, logic, publish: app.api.community.publishMoment };
}

describe('SendViewLogic', () => {
  it('refuses an empty text with a hint and sends nothing', () => {
    const { logic, app, publish } = setUp(async () => ({ ok: true, value: undefined }));
    logic.tapPublish();
    expect(app.loading.showInfo).toHaveBeenCalledWith('请输入发布内容！');
    expect(publish).not.toHaveBeenCalled();
  });

  it('publishes a text of one space unchanged and closes with true', async () => {
    const { logic, app, store, publish } = setUp(async () => ({ ok: true, value: undefined }));
    store.set(content, ' ');
    logic.tapPublish();
    // tapPublish returns before the request ends, hence the wait. The text is cleared before
    // popWith is called, so the store can be checked right after.
    await vi.waitFor(() => expect(app.router.popWith).toHaveBeenCalledWith('/send', true));
    expect(publish).toHaveBeenCalledWith(' ');
    expect(store.get(content)).toBe('');
  });

  it('sends once while its request is on its way', async () => {
    // Keeps the promise's resolve function, so the request stays open until the case answers it
    // and both taps fall within it.
    let answer: (a: Answer<void>) => void = () => {};
    const { logic, store, publish } = setUp(() => new Promise((r) => (answer = r)));
    store.set(content, '今天');
    logic.tapPublish();
    logic.tapPublish();
    expect(logic.publishing.pending).toBe(true);
    answer({ ok: true, value: undefined });
    await vi.waitFor(() => expect(logic.publishing.pending).toBe(false));
    expect(publish).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal, keeps the text and stays open for another try', async () => {
    const { logic, app, store } = setUp(async () => ({
      ok: false,
      status: 0,
      msg: '发布内容不能超过2000字',
    }));
    store.set(content, '很长');
    // Awaited directly, since tapPublish hands back no promise to wait for.
    await logic.sendFun();
    expect(app.loading.showError).toHaveBeenCalledWith('发布内容不能超过2000字');
    expect(app.router.popWith).not.toHaveBeenCalled();
    expect([store.get(content), logic.publishing.pending]).toEqual(['很长', false]);
  });
});
