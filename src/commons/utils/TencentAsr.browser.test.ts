/*
 * Writes a short tone to the FileStore and sends it through real recognition requests to a test
 * backend, whose answer a switch selects. Success and failure both come back as a pair, so the
 * tests compare values instead of catching errors.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { FileStore } from '../../platform/FileStore';
import { setTestSwitch } from '../../test/standInSwitch';
import { toneWav } from '../../test/toneWav';
import { TencentAsr } from './TencentAsr';
import { TencentTextUtil } from './TencentTextUtil';

const origin = inject('backendOrigin');
const baseUrl = `${origin}/asr/flash/v1/`;
/**
 * The time in the folder name keeps separate runs from sharing a file.
 */
const path = `/documents/asr-test-${Date.now()}/speech.wav`;

const chooseAnswer = (value: unknown) => setTestSwitch('asrAnswer', value);

describe('TencentAsr against the stand-in recognition service', () => {
  afterEach(() => chooseAnswer(null));

  it('signs the request so the service accepts it, and joins the results in order', async () => {
    await FileStore.write(path, toneWav({ seconds: 0.5 }));
    await chooseAnswer({ code: 0, texts: ['ab', 'cd'] });
    expect(await new TencentAsr({ baseUrl }).recognize(path)).toEqual([true, 'abcd']);
    // Code 0 with no results is a success with an empty transcript, not a failure.
    await chooseAnswer({ code: 0, texts: [] });
    expect(await new TencentAsr({ baseUrl }).recognize(path)).toEqual([true, '']);
    await chooseAnswer({ code: 4008, message: '识别超时' });
    expect(await new TencentAsr({ baseUrl }).recognize(path)).toEqual([false, '识别超时']);
  });

  it('answers the service message for a wrong signature, and a read error without any request', async () => {
    await FileStore.write(path, toneWav({ seconds: 0.5 }));
    // Only the key is overridden; the ids still come from the configuration, so the signature
    // alone is wrong.
    const [ok, message] = await new TencentAsr({ baseUrl, secretKey: 'wrong' }).recognize(path);
    expect([ok, message]).toEqual([false, '鉴权失败']);
    // The read fails before a request is built, and its error text becomes the message.
    const [readOk, readMessage] = await new TencentAsr({ baseUrl }).recognize('/documents/none/missing.mp3');
    expect(readOk).toBe(false);
    expect(readMessage).not.toBe('');
  });

  it('getText answers the transcript, or "" for any failure', async () => {
    await FileStore.write(path, toneWav({ seconds: 0.5 }));
    expect(await TencentTextUtil.getText(path, { baseUrl })).toBe('你好，欢迎使用Velora。');
    expect(await TencentTextUtil.getText(path, { baseUrl: 'http://127.0.0.1:9/asr/flash/v1/' })).toBe('');
  });
});
