/*
 * Runs FileStore against the browser's real storage rather than a mock. Content outlives a single
 * test there, so each test works in a directory named after the current time and removes it at its
 * end.
 */
import { describe, expect, it } from 'vitest';
import { FileStore } from './FileStore';

describe('FileStore on the origin private file system', () => {
  it('writes, reads, lists, moves and removes files by text path', async () => {
    const dir = `/documents/test-${Date.now()}`;
    // The characters `#`, `?` and `%` have a meaning in URLs; here they must stay plain parts of
    // the name.
    await FileStore.write(`${dir}/a b#?%.txt`, 'hello');
    expect(await FileStore.readText(`${dir}/a b#?%.txt`)).toBe('hello');
    await FileStore.move(`${dir}/a b#?%.txt`, `${dir}/sub/c.txt`);
    expect(await FileStore.exists(`${dir}/a b#?%.txt`)).toBe(false);
    expect((await FileStore.list(`${dir}/sub`)).map((e) => e.path)).toEqual([`${dir}/sub/c.txt`]);
    // The 5 bytes of "hello", found one level down in `sub`, so the size covers nested
    // directories.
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
    // Moving a file onto itself must keep it; copying and then deleting the source would lose it.
    await FileStore.move(`${dir}/v.mp4`, `${dir}/v.mp4`);
    expect(await FileStore.readText(`${dir}/v.mp4`)).toBe('whole video');
    await FileStore.remove(dir, { recursive: true });
  });

  it('replaces the whole content, and keeps the old content when the write fails', async () => {
    const dir = `/documents/test-write-${Date.now()}`;
    await FileStore.write(`${dir}/out.mp3`, 'a longer older content');
    // Shorter than the old content, so a leftover tail would show up.
    await FileStore.write(`${dir}/out.mp3`, 'new');
    expect(await FileStore.readText(`${dir}/out.mp3`)).toBe('new');
    // A file read before its source changed can no longer be read: the write fails midway.
    const stale = await FileStore.read(`${dir}/out.mp3`);
    await FileStore.write(`${dir}/out.mp3`, 'changed');
    await FileStore.write(`${dir}/kept.mp3`, 'kept');
    await expect(FileStore.write(`${dir}/kept.mp3`, stale)).rejects.toThrow();
    // Emptying the target before the new data is complete would lose this text.
    expect(await FileStore.readText(`${dir}/kept.mp3`)).toBe('kept');
    await FileStore.remove(dir, { recursive: true });
  });
});
