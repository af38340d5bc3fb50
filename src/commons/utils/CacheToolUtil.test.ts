/*
 * Runs the cache size and clearing code against an in-memory file store: sizes, which files and
 * folders survive, and the toast left at the end. The second test makes one removal fail to show
 * that the walk goes on and counts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStore } from '../../platform/FileStore';
import { CacheToolUtil } from './CacheToolUtil';
import { Loading } from './Loading';

describe('CacheToolUtil', () => {
  beforeEach(() => FileStore.useMemory());
  afterEach(() => vi.restoreAllMocks());

  it('measures the temporary folder, clears its files but keeps its folders, and closes its overlay', async () => {
    const cache = new CacheToolUtil();
    expect(await cache.getCacheSize()).toBe('0.00 MB');
    await FileStore.write('/cache/a.bin', new Uint8Array(1048576));
    await FileStore.write('/cache/picked/b.bin', new Uint8Array(524288));
    await FileStore.write('/documents/work/keep.mp3', 'kept');
    // 1048576 + 524288 = 1572864 bytes, which divided by 1048576 is 1.50. The file under
    // `/documents` is not counted.
    expect(await cache.getCacheSize()).toBe('1.50 MB');
    await cache.clearCache();
    expect(await cache.getCacheSize()).toBe('0.00 MB');
    expect(await FileStore.exists('/cache/picked')).toBe(true);
    expect(await FileStore.exists('/documents/work/keep.mp3')).toBe(true);
    expect(Loading.current()).toMatchObject({ kind: 'toast', tone: 'success', text: '清理完成' });
    expect(new CacheToolUtil()).toBe(cache);
  });

  it('removes every other file past one it cannot remove, and says how many stayed', async () => {
    for (const name of ['a', 'b', 'c']) await FileStore.write(`/cache/x/${name}.bin`, 'data');
    await FileStore.write('/cache/d.bin', 'data');
    // The real method is taken before the spy replaces it; calling `FileStore.remove` inside the
    // mock would call the mock again.
    const remove = FileStore.remove.bind(FileStore);
    vi.spyOn(FileStore, 'remove').mockImplementation(async (path, options) => {
      if (path.endsWith('/b.bin')) throw new Error('busy');
      return remove(path, options);
    });
    await new CacheToolUtil().clearCache();
    // The failing file sits between two others in a subfolder, with `d.bin` one level up, so both
    // the loop and the recursion have to carry on. The subfolder's count of 1 is added to the
    // parent's 0 and reaches the toast.
    expect((await FileStore.list('/cache/x')).map((entry) => entry.path)).toEqual(['/cache/x/b.bin']);
    expect(await FileStore.exists('/cache/d.bin')).toBe(false);
    expect(Loading.current()).toMatchObject({
      kind: 'toast',
      tone: 'error',
      text: '清理完成，1 个文件未能删除',
    });
  });
});
