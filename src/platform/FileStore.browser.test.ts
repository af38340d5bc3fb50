import { describe, expect, it } from 'vitest';
import { FileStore } from './FileStore';

describe('FileStore on the origin private file system', () => {
  it('writes, reads, lists, moves and removes files by text path', async () => {
    const dir = `/documents/test-${Date.now()}`;
    await FileStore.write(`${dir}/a b#?%.txt`, 'hello');
    expect(await FileStore.readText(`${dir}/a b#?%.txt`)).toBe('hello');
    await FileStore.move(`${dir}/a b#?%.txt`, `${dir}/sub/c.txt`);
    expect(await FileStore.exists(`${dir}/a b#?%.txt`)).toBe(false);
    expect((await FileStore.list(`${dir}/sub`)).map((e) => e.path)).toEqual([`${dir}/sub/c.txt`]);
    expect(await FileStore.sizeOf(dir)).toBe(5);
    await FileStore.remove(dir, { recursive: true });
    expect(await FileStore.exists(dir)).toBe(false);
    await expect(FileStore.read(`${dir}/../x`)).rejects.toThrow('invalid path');
  });

  it('moves a file in place over an older one, leaving nothing under the old name', async () => {
    const dir = `/documents/test-move-${Date.now()}`;
    await FileStore.write(`${dir}/.part-v.mp4`, 'whole video');
    await FileStore.write(`${dir}/v.mp4`, 'older');
    await FileStore.move(`${dir}/.part-v.mp4`, `${dir}/v.mp4`);
    expect(await FileStore.readText(`${dir}/v.mp4`)).toBe('whole video');
    expect((await FileStore.list(dir)).map((e) => e.path)).toEqual([`${dir}/v.mp4`]);
    await FileStore.move(`${dir}/v.mp4`, `${dir}/v.mp4`);
    expect(await FileStore.readText(`${dir}/v.mp4`)).toBe('whole video');
    await FileStore.remove(dir, { recursive: true });
  });
});
