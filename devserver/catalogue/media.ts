import type { CornerKind } from './pictures';

/** Where the stand-in serves the media it makes for its library (see catalogue/route.ts). */
export const CATALOGUE_PREFIX = '/catalogue/';

export const catalogueMedia = {
  avatar: (id: number) => `avatar-${id}.png`,
  demo: (id: number) => `demo-${id}.mp3`,
  emotion: (id: number, index: number) => `emotion-${id}-${index}.mp3`,
  corner: (kind: CornerKind) => `corner-${kind}.png`,
  /** The sample of a trained custom timbre. */
  tone: (id: number) => `tone-${id}.mp3`,
};

export const catalogueUrl = (origin: string, name: string) => `${origin}${CATALOGUE_PREFIX}${name}`;
