/*
 * Exercises the once-only rule of MediaLibrary.generated on throwaway folders, and its check of
 * names.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { MediaLibrary } from './media';

describe('MediaLibrary', () => {
  it('generates a file once, also when asked twice at once and after a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velora-media-'));
    const make = vi.fn(() => Buffer.from('RIFF'));
    const first = new MediaLibrary(join(dir, 'stored'), join(dir, 'shipped'));
    // The second call finds the first one's pending promise, so one run of make settles both to
    // generated-tone-440.wav.
    const [a, b] = await Promise.all([
      first.generated('tone-440.wav', make),
      first.generated('tone-440.wav', make),
    ]);
    expect(a).toBe(b);
    // A new library starts with an empty promise map, so only the file on disk spares make here.
    const again = new MediaLibrary(join(dir, 'stored'), join(dir, 'shipped'));
    expect(await again.generated('tone-440.wav', make)).toBe(a);
    expect(make).toHaveBeenCalledTimes(1);
    expect(again.resolve(a)).toBe(join(dir, 'stored', 'generated', 'tone-440.wav'));
  });

  it('makes generated names of its own only', () => {
    const media = new MediaLibrary(mkdtempSync(join(tmpdir(), 'velora-media-')), '/nonexistent');
    // The slash fails the name pattern, which throws synchronously, before any promise exists.
    expect(() => media.generated('../x.wav', () => Buffer.alloc(0))).toThrow();
  });
});
