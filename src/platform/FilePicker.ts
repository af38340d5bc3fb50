/** What the media picker offers. */
export type PickKind = 'images' | 'audioVideo';

const ACCEPT: Record<PickKind, string> = { images: 'image/*', audioVideo: 'audio/*,video/*' };

/**
 * The system file chooser through a hidden file input. Answers the chosen files in the order
 * the browser lists them, at most `max`; an empty list when the chooser was closed without one.
 */
export function pickFiles(kind: PickKind, max: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT[kind];
    input.multiple = max > 1;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files.slice(0, Math.max(0, max)));
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}
