/** True for an absolute http or https address: nothing else (file:, data:, blob:, javascript:) is fetched. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}
