import type { ServerContext } from '../../types';
import { cosObjectsArea } from '../vendor/cos';

/**
 * The /media/ name of an object uploaded to the stand-in's object storage under this key, for
 * this user. The first user to name a key owns it from then on; to anyone else it is absent.
 */
export function uploadedObject(ctx: ServerContext, userId: number, key: unknown): string | undefined {
  if (typeof key !== 'string' || key === '') return undefined;
  const objects = ctx.store.area(cosObjectsArea);
  return ctx.store.transaction(() => {
    const name = objects.get(key);
    if (!name || !ctx.media.resolve(name)) return undefined;
    const owner = objects.ownerOf(key);
    if (owner === undefined) objects.set(key, name, userId);
    else if (owner !== userId) return undefined;
    return name;
  });
}
