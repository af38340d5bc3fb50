/*
 * Counts how often the uploader loads and constructs the storage SDK, with the SDK and FileStore
 * mocked, to show that loading waits for the first upload and the client is then reused.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above other code, so counters used in a factory must be hoisted too.
 */
const sdk = vi.hoisted(() => ({ loads: 0, clients: 0 }));

vi.mock('cos-js-sdk-v5', () => {
  sdk.loads++;
  return {
    default: class {
      constructor() {
        sdk.clients++;
      }
      uploadFile() {
        return Promise.resolve({ statusCode: 200, Location: 'bucket.example/key.mp3' });
      }
    },
  };
});

vi.mock('../../platform/FileStore', () => ({
  FileStore: { read: async () => new Blob([new Uint8Array(4)]), remove: async () => {} },
}));

const { TencentCosUtil } = await import('./TencentCosUtil');

describe('TencentCosUtil', () => {
  it('loads the storage SDK at the first upload, not when it is set up, and only once', async () => {
    const cos = new TencentCosUtil();
    await cos.init({ bucket: 'b', region: 'r' });
    expect(sdk.loads).toBe(0);
    await cos.upload('/documents/work/a.mp3').catch(() => undefined);
    await cos.upload('/documents/work/b.mp3').catch(() => undefined);
    expect(sdk.loads).toBe(1);
    expect(sdk.clients).toBe(1);
  });
});
