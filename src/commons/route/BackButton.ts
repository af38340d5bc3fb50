import { backTopOverlay } from '../utils/OverlayHost';
import { navigatorKey } from './Router';

/** Above Ionic's own overlays (100) and its router (0). */
const PRIORITY = 150;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

/**
 * The Android back button: the top dialog or sheet first (a dialog may refuse it), then the current
 * page unless it refuses back; on the first page the press goes on to the next handler (the home
 * page sends the app to the background).
 */
export function handleBackButton(processNextHandler: () => void): void {
  if (backTopOverlay()) return;
  const nav = navigatorKey.currentContext;
  if (!nav?.canPop()) {
    processNextHandler();
    return;
  }
  if (nav.backAllowed()) nav.pop();
}

export function installBackButton(): () => void {
  const listener = (event: Event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(PRIORITY, handleBackButton);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
