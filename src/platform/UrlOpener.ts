/**
 * Opening outside links. A browser can tell only for web links that it can open them; app-store
 * schemes (market://, vivomarket://, ...) exist only on a phone.
 */
export function canOpenUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export function openUrl(url: string): boolean {
  if (!canOpenUrl(url)) return false;
  return window.open(url, '_blank', 'noopener') !== null;
}
