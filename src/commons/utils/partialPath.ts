import { FileStore } from '../../platform/FileStore';

/**
 * Where a file is written until it is complete: ".part-" before its name in the same folder, so
 * the extension (by which ffmpeg picks the format) stays.
 */
export function partialPathOf(target: string): string {
  const slash = target.lastIndexOf('/');
  return `${target.slice(0, slash + 1)}.part-${target.slice(slash + 1)}`;
}

/**
 * Runs `make` into the partial path of `target` and renames it to `target` when it succeeded, so
 * a file under `target` is always whole; a failed or throwing `make` leaves no partial file.
 */
export async function writeThenRename(
  target: string,
  make: (partial: string) => Promise<boolean>,
): Promise<boolean> {
  const partial = partialPathOf(target);
  try {
    if (await make(partial)) {
      await FileStore.move(partial, target);
      return true;
    }
  } catch {
    // reported as a failure below
  }
  await FileStore.removeIfExists(partial).catch(() => false);
  return false;
}
