import { useState } from 'react';
import { assetImageUrl } from '../../commons/widgets/MyImg';

/** Whether a server's picture address may be loaded: http and https only (no data:, javascript: or file:). */
export function isWebPicture(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A picture from the server; the app's logo in place of one that is not a web address or does not load. */
export function NetPicture({ src, className, testId }: { src: string; className: string; testId?: string }) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const usable = isWebPicture(src) && failedSrc !== src;
  return (
    <img
      className={className}
      data-testid={testId}
      data-fallback={usable ? undefined : 'logo'}
      src={usable ? src : assetImageUrl('logo')}
      alt=""
      draggable={false}
      onError={() => setFailedSrc(src)}
    />
  );
}
