import { Folders } from '../../../../commons/instance/Folders';
import { extensionOf, FileUtil } from '../../../../commons/utils/FileUtil';
import { FileStore } from '../../../../platform/FileStore';

/**
 * Moves a picked picture out of the temporary folder (which clearing the cache empties) into the
 * timbres' own folder, under a name the app chooses. A browser gives no stable path of its own
 * for a picked file, so the timbre's `urlNew` names this copy, which outlives restarts. Answers
 * the copy's path, or none when the picture could not be kept (the picked file then stays).
 */
export async function keepTimbrePicture(pickedPath: string): Promise<string | undefined> {
  const kept = FileUtil.getPath(Folders.timbre, extensionOf(pickedPath));
  try {
    await FileStore.move(pickedPath, kept);
    return kept;
  } catch {
    await FileStore.removeIfExists(kept).catch(() => false);
    return undefined;
  }
}
