import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { backTopOverlay } from '../utils/OverlayHost';
import { navigatorKey } from './Router';

/** Above Ionic's own overlays (100) and its router (0). */
const PRIORITY = 150;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

/** The first page's answer to the back button: the app goes to the background (a browser does nothing). */
let rootBackHandler: () => void = () => {
  if (Capacitor.isNativePlatform()) void App.minimizeApp().catch(() => {});
};

/** The first page may give its own answer to the back button; it gets the press only when nothing is above it. */
export function setRootBackHandler(handler: () => void): void {
  rootBackHandler = handler;
}

/**
 * The Android back button: the top dialog or sheet first (a dialog may refuse it), then the current
 * page unless it refuses back, and on the first page the first page's own answer.
 */
export function handleBackButton(): void {
  if (backTopOverlay()) return;
  const nav = navigatorKey.currentContext;
  if (!nav) return;
  if (!nav.canPop()) {
    rootBackHandler();
    return;
  }
  if (nav.backAllowed()) nav.pop();
}

export function installBackButton(): () => void {
  const listener = (event: Event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(PRIORITY, handleBackButton);
  };
  document.addEventListener('ionBackButton', listener);
  // On Android the host hands the press to the page (as Ionic's back-button event) only while the
  // app listens for it; otherwise it would close the activity itself.
  const native = Capacitor.isNativePlatform() ? App.addListener('backButton', () => {}) : undefined;
  return () => {
    document.removeEventListener('ionBackButton', listener);
    void native?.then((handle) => handle.remove());
  };
}
