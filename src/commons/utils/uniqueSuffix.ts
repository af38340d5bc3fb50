/**
 * A short random suffix written after a millisecond count, so two names made in the same
 * millisecond (two uploads, two exports) never collide.
 */
export function uniqueSuffix(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(3));
  return `_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}
