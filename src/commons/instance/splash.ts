/**
 * The app's own splash: shown from the start of the start-up until the root view has drawn its
 * first frame, so a slow backend never leaves a blank screen.
 */
const SPLASH_ID = 'velora-splash';
const FADE_MS = 200;

export function showSplash(): void {
  if (typeof document === 'undefined' || document.getElementById(SPLASH_ID)) return;
  const splash = document.createElement('div');
  splash.id = SPLASH_ID;
  splash.setAttribute('data-testid', 'splash');
  splash.setAttribute('aria-hidden', 'true');
  splash.style.cssText = [
    'position:fixed',
    'inset:0',
    'z-index:100000',
    'display:flex',
    'align-items:center',
    'justify-content:center',
    'background:#ffffff',
    `transition:opacity ${FADE_MS}ms ease-out`,
  ].join(';');
  const logo = document.createElement('div');
  logo.textContent = 'Velora';
  logo.style.cssText = [
    'font:700 34px/1 system-ui,sans-serif',
    'letter-spacing:1px',
    'background:linear-gradient(90deg,#1DC1E7,#3FF7C9)',
    '-webkit-background-clip:text',
    'background-clip:text',
    'color:transparent',
  ].join(';');
  splash.appendChild(logo);
  document.body.appendChild(splash);
}

/** Fades the splash out once the frame after next is drawn (the root view is on screen by then). */
export function hideSplashAfterFirstFrame(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById(SPLASH_ID);
  if (!splash) return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      splash.style.opacity = '0';
      setTimeout(() => splash.remove(), FADE_MS);
    }),
  );
}
