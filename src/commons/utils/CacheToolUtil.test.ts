import { beforeEach, describe, expect, it } from 'vitest';
import { FileStore } from '../../platform/FileStore';
import { CacheToolUtil } from './CacheToolUtil';
import { Loading } from './Loading';

describe('CacheToolUtil', () => {
  beforeEach(() => FileStore.useMemory());

  it('measures the temporary folder, clears its files but keeps its folders, and closes its overlay', async () => {
    const cache = new CacheToolUtil();
    expect(await cache.getCacheSize()).toBe('0.00 MB');
    await FileStore.write('/cache/a.bin', new Uint8Array(1048576));
    await FileStore.write('/cache/picked/b.bin', new Uint8Array(524288));
    await FileStore.write('/documents/work/keep.mp3', 'kept');
    expect(await cache.getCacheSize()).toBe('1.50 MB');
    await cache.clearCache();
    expect(await cache.getCacheSize()).toBe('0.00 MB');
    expect(await FileStore.exists('/cache/picked')).toBe(true);
    expect(await FileStore.exists('/documents/work/keep.mp3')).toBe(true);
    expect(Loading.current()).toMatchObject({ kind: 'toast', tone: 'success', text: '清理完成' });
    expect(new CacheToolUtil()).toBe(cache);
  });
});
