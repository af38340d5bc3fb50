import { beforeEach, describe, expect, it } from 'vitest';
import { FileStore } from './FileStore';

describe('FileStore in memory', () => {
  beforeEach(() => FileStore.useMemory());

  it('behaves like the file system for the common operations', async () => {
    await FileStore.write('/documents/work/x.mp3', new Uint8Array([1, 2, 3]));
    expect((await FileStore.stat('/documents/work/x.mp3'))?.size).toBe(3);
    await FileStore.copy('/documents/work/x.mp3', '/documents/recent/y.mp3');
    expect(await FileStore.sizeOf('/documents')).toBe(6);
    await expect(FileStore.remove('/documents/work')).rejects.toThrow();
    expect(await FileStore.removeIfExists('/documents/work', { recursive: true })).toBe(true);
    expect(await FileStore.exists('/documents/work/x.mp3')).toBe(false);
    await expect(FileStore.read('/documents/nope')).rejects.toThrow();
  });
});
