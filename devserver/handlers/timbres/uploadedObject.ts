import type { ServerContext } from '../../types';
import { cosObjectsArea } from '../vendor/cos';

/** The /media/ name of an object uploaded to the stand-in's object storage under this key. */
export function uploadedObject(ctx: ServerContext, key: unknown): string | undefined {
  if (typeof key !== 'string' || key === '') return undefined;
  const name = ctx.store.area(cosObjectsArea).get(key);
  return name && ctx.media.resolve(name) ? name : undefined;
}
