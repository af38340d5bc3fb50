import type { ServerContext } from '../../types';

/** The /media/ name of an object uploaded to the stand-in's object storage under this key. */
export function uploadedObject(ctx: ServerContext, key: unknown): string | undefined {
  if (typeof key !== 'string' || key === '') return undefined;
  const objects = (ctx.store.data.extra.cos as { objects?: Record<string, string> } | undefined)?.objects;
  const name = objects && Object.hasOwn(objects, key) ? objects[key] : undefined;
  return name && ctx.media.resolve(name) ? name : undefined;
}
