import { dirname, join } from 'node:path';
import type { ServerContext } from '../types';
import { SynthCache } from './SynthCache';

const caches = new Map<string, SynthCache>();

/** The cache of generated media, in the stand-in's data folder beside its stored media. */
export function synthCacheOf(ctx: ServerContext): SynthCache {
  const dir = join(dirname(ctx.media.storedDir), 'synth');
  let cache = caches.get(dir);
  if (!cache) {
    cache = new SynthCache(dir);
    caches.set(dir, cache);
  }
  return cache;
}
