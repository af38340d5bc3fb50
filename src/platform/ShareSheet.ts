import { saveToGallery } from './GallerySaver';

/**
 * Hands a file to the system share sheet. Where the browser cannot share files (a desktop
 * browser, the end-to-end tests), the file is handed to the user as a download instead.
 */
export async function shareFile(file: File): Promise<void> {
  const data = { files: [file] };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      // The user closed the sheet: nothing more to do.
      if ((error as Error).name === 'AbortError') return;
    }
  }
  await saveToGallery(file);
}
