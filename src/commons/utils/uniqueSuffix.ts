import { randomHex } from './randomHex';

/**
 * A short random suffix written after a millisecond count, so two names made in the same
 * millisecond (two uploads, two exports) never collide.
 */
export function uniqueSuffix(): string {
  return `_${randomHex(3)}`;
}
