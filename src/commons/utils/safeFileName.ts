/** Longest name (in characters) a title gives a file. */
const MAX_NAME = 60;

/**
 * A title made fit to name a file in a folder of the app's: no folder separators, reserved or
 * control characters, no "..", no leading dot, at most 60 characters; `fallback` when nothing is left.
 */
export function safeFileName(title: string, fallback: string): string {
  const cleaned = title
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^\.+/, '');
  const name = Array.from(cleaned).slice(0, MAX_NAME).join('').trim();
  return name === '' ? fallback : name;
}
