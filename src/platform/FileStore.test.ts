/*
 * Checks FileStore's path operations against the in-memory tree, which is replaced by an empty one
 * before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileStore } from './FileStore';

describe('FileStore in memory', () => {
  beforeEach(() => FileStore.useMemory());

  it('behaves like the file system for the common operations', async () => {
    await FileStore.write('/documents/work/x.mp3', new Uint8Array([1, 2, 3]));
    expect((await FileStore.stat('/documents/work/x.mp3'))?.size).toBe(3);
    await FileStore.copy('/documents/work/x.mp3', '/documents/recent/y.mp3');
    // The copy creates the recent folder itself, so 3 + 3 bytes lie below the root.
    expect(await FileStore.sizeOf('/documents')).toBe(6);
    // The folder still holds x.mp3, so removal without recursive is refused.
    await expect(FileStore.remove('/documents/work')).rejects.toThrow();
    expect(await FileStore.removeIfExists('/documents/work', { recursive: true })).toBe(true);
    expect(await FileStore.exists('/documents/work/x.mp3')).toBe(false);
    await expect(FileStore.read('/documents/nope')).rejects.toThrow();
  });

  it('moves a file over an older one, and a move onto itself keeps the file', async () => {
    await FileStore.write('/documents/work/.part-a.mp4', 'new');
    await FileStore.write('/documents/work/a.mp4', 'old');
    await FileStore.move('/documents/work/.part-a.mp4', '/documents/work/a.mp4');
    expect(await FileStore.readText('/documents/work/a.mp4')).toBe('new');
    expect(await FileStore.exists('/documents/work/.part-a.mp4')).toBe(false);
    // The doubled slash drops out when the path is split, so move returns early; the memory rename
    // would set the entry and then delete that same one.
    await FileStore.move('/documents/work/a.mp4', '/documents/work//a.mp4');
    expect(await FileStore.readText('/documents/work/a.mp4')).toBe('new');
    await expect(FileStore.move('/documents/work/none.mp4', '/documents/work/b.mp4')).rejects.toThrow();
  });
});
