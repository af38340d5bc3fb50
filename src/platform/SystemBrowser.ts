import { Browser } from '@capacitor/browser';

/** Opens an address outside the app (the system browser), never inside the app's own web view. */
export async function openInSystemBrowser(url: string): Promise<void> {
  try {
    await Browser.open({ url });
  } catch {
    // Nothing can open it; the page stays as it was.
  }
}
