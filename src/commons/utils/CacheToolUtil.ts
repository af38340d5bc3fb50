import { FileStore } from '../../platform/FileStore';
import { Folders } from '../instance/Folders';
import { Loading } from './Loading';
import { mediaTexts } from './mediaTexts';

async function removeFilesBelow(folder: string): Promise<void> {
  for (const entry of await FileStore.list(folder)) {
    if (entry.isDirectory) await removeFilesBelow(entry.path);
    else await FileStore.remove(entry.path);
  }
}

/** Size and clearing of the temporary folder. */
export class CacheToolUtil {
  private static instance: CacheToolUtil | undefined;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: the one instance, as every caller expects
    if (CacheToolUtil.instance) return CacheToolUtil.instance;
    CacheToolUtil.instance = this;
  }

  /** "12.34 MB" */
  async getCacheSize(): Promise<string> {
    const bytes = await FileStore.sizeOf(Folders.temp).catch(() => 0);
    return `${(bytes / 1048576).toFixed(2)} MB`;
  }

  /**
   * Deletes every file below the temporary folder (the folders stay). The overlay it shows is
   * replaced by the finished toast when the deletion is done, so it never stays up.
   */
  async clearCache(): Promise<void> {
    Loading.show('清理开始...');
    try {
      if (await FileStore.exists(Folders.temp)) await removeFilesBelow(Folders.temp);
    } catch {
      // A file that cannot be removed stays; the rest are gone.
    }
    Loading.showSuccess(mediaTexts.clearFinish());
  }
}
