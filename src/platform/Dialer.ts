import { Capacitor } from '@capacitor/core';

/** Whether this device can place a phone call: the Android host can; a desktop browser cannot. */
export function canDial(): boolean {
  if (Capacitor.isNativePlatform()) return true;
  return typeof navigator !== 'undefined' && /Android|iPhone|iPad/i.test(navigator.userAgent);
}

/** Opens the dialler with the number; does not wait for it. */
export function dial(phone: string): void {
  window.open(`tel:${encodeURIComponent(phone)}`, '_system');
}
