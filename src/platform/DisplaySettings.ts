import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { pinTextZoom } from './TextZoom';

/** Portrait only, a transparent status bar with dark icons, text at its design size. No-ops in a browser. */
export async function applyDisplaySettings(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await Promise.allSettled([
    ScreenOrientation.lock({ orientation: 'portrait' }),
    StatusBar.setOverlaysWebView({ overlay: true }),
    StatusBar.setBackgroundColor({ color: '#00000000' }),
    // The light style is the one with dark icons.
    StatusBar.setStyle({ style: Style.Light }),
    pinTextZoom(),
  ]);
}
