import type { ApiHandler } from '../../types';
import { categoryTag } from './categoryTag';
import { generateMusic } from './generateMusic';

/** Song generation and its style tags. */
export const songsHandlers: ApiHandler[] = [categoryTag, generateMusic];
