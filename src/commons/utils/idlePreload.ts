/**
 * Runs `load` once the page has been idle after `delayMs`: heavy code a later page needs comes in
 * after the first screen's own requests, without competing with them. Answers a cancel, for a
 * page that closes before then; a load already started runs on.
 */
export function preloadWhenIdle(load: () => Promise<unknown>, delayMs: number): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    const run = () => void load().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: delayMs });
    else run();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/** The ffmpeg core, loaded ahead for the play page's labelled export. */
export function preloadFFmpegCore(): Promise<unknown> {
  return import('./FFmpegRunner').then(({ FFmpegRunner }) => FFmpegRunner.shared().load());
}
