import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * The Android WebView's text zoom. The system font-size setting enlarges web text through it,
 * so the app pins it at 100 %; a browser has no such setting.
 */
interface TextZoomPlugin {
  set(options: { value: number }): Promise<void>;
}

const TextZoomNative = registerPlugin<TextZoomPlugin>('TextZoom');

export async function pinTextZoom(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await TextZoomNative.set({ value: 1 }).catch(() => {});
}
