/*
 * Uploads files to an object storage on the injected backend origin and checks what each outcome
 * leaves behind: the access URL, the event, the toast and the local file. One uploader, configured
 * once before the cases, serves them all, and the files go into a folder named for the run.
 */
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { S } from '../../generated/l10n';
import { FileStore } from '../../platform/FileStore';
import { setTestSwitch } from '../../test/standInSwitch';
import { type AppEventName, EventBus } from './EventBus';
import { Loading } from './Loading';
import { TencentCosUtil } from './TencentCosUtil';

const origin = inject('backendOrigin');
const dir = `/documents/cos-test-${Date.now()}`;

/**
 * Each byte depends on its index (7, 38, 69, on modulo 256), so content cut short or shifted by a
 * byte fails the comparison.
 */
function bytes(size: number): Uint8Array<ArrayBuffer> {
  const data = new Uint8Array(size);
  for (let i = 0; i < size; i++) data[i] = (i * 31 + 7) & 0xff;
  return data;
}

/**
 * The listener is registered before this returns, so call it before starting the upload; it
 * removes itself after one event.
 */
function nextEvent(name: AppEventName): Promise<unknown> {
  return new Promise((resolve) => {
    const off = EventBus.instance.addListener(name, (argument) => {
      off();
      resolve(argument);
    });
  });
}

describe('TencentCosUtil against the stand-in object storage, through the real SDK', () => {
  const cos = new TencentCosUtil();

  beforeAll(async () => {
    await S.load({ languageCode: 'zh' });
    await cos.init({ domain: `${new URL(origin).host}/cos`, protocol: 'http:', debug: false });
  });
  // The failure case sets this switch, and left set it could spoil a later case.
  afterEach(() => setTestSwitch('cosFailNext', 0));

  it('with a callback: hands over an access URL that serves the same bytes, and keeps the file', async () => {
    const path = `${dir}/voice.m4a`;
    await FileStore.write(path, bytes(1000));
    // uploadAudioFile resolves before the upload finishes, so only its callbacks tell the outcome.
    const url = await new Promise<string>((resolve, reject) => {
      void cos.uploadAudioFile(path, resolve, reject);
    });
    expect(url).toMatch(/\/cos\/userAudio\/\d{8}\/web\d{13}_[0-9a-f]{6}\.mp3$/);
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(bytes(1000));
    expect(await FileStore.exists(path)).toBe(true);
  });

  it('without a callback: a multipart upload of 3 MB, then "cosSuccess", the toast, and the file removed', async () => {
    const path = `${dir}/merged.png`;
    // 3,145,733 bytes exceed the 2 MiB threshold; in 1 MiB parts that makes three full ones and a
    // last one of 5 bytes.
    await FileStore.write(path, bytes(3 * 1024 * 1024 + 5));
    const event = nextEvent('cosSuccess');
    await cos.uploadAudioFile(path);
    const url = String(await event);
    expect(url).toContain('/cos/userImage/');
    expect(url.endsWith('.png')).toBe(true);
    expect((await (await fetch(url)).arrayBuffer()).byteLength).toBe(3 * 1024 * 1024 + 5);
    expect(Loading.current()).toMatchObject({ kind: 'toast', tone: 'success' });
    await expect.poll(() => FileStore.exists(path)).toBe(false);
  });

  it('a failure shows an error toast, reaches the failure callback, keeps the file and sends no event', async () => {
    const path = `${dir}/fails.mp3`;
    await FileStore.write(path, bytes(500));
    await setTestSwitch('cosFailNext', 9);
    let sent = false;
    const off = EventBus.instance.addListener('cosSuccess', () => {
      sent = true;
    });
    Loading.show('uploading');
    const message = await new Promise<string>((resolve) => {
      void cos.uploadAudioFile(path, () => resolve('succeeded'), resolve);
    });
    off();
    expect(message).not.toBe('succeeded');
    // showError runs before the failure callback, so the toast has replaced the overlay by now.
    expect(Loading.current()).toMatchObject({ kind: 'toast', tone: 'error' });
    expect(await FileStore.exists(path)).toBe(true);
    expect(sent).toBe(false);
  });

  it('a missing local file is a failure too', async () => {
    // The read comes before the SDK's upload call, so nothing is sent.
    await expect(cos.upload(`${dir}/nothing.mp3`)).rejects.toThrow();
  });
});
