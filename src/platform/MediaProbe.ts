const PROBE_TIMEOUT_MS = 15_000;

/**
 * The length in milliseconds of the media at `src` (a URL the browser can load), read by a
 * throwaway media element, never the shared player. A container that states no length (a
 * recorder's WebM) is made to compute it by a seek past its end. 0 when it cannot be read.
 */
export function probeDuration(src: string, crossOrigin = false): Promise<number> {
  return new Promise((resolve) => {
    const media = document.createElement('audio');
    media.preload = 'metadata';
    media.muted = true;
    if (crossOrigin) media.crossOrigin = 'anonymous';
    let done = false;
    const finish = (millis: number) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      media.removeAttribute('src');
      media.load();
      resolve(Number.isFinite(millis) && millis > 0 ? Math.round(millis) : 0);
    };
    const timer = setTimeout(() => finish(0), PROBE_TIMEOUT_MS);
    const settle = () => {
      if (Number.isFinite(media.duration)) finish(media.duration * 1000);
    };
    media.addEventListener('error', () => finish(0));
    media.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(media.duration)) return finish(media.duration * 1000);
      media.addEventListener('durationchange', settle);
      media.addEventListener('seeked', settle);
      media.currentTime = Number.MAX_SAFE_INTEGER;
    });
    media.src = src;
  });
}
