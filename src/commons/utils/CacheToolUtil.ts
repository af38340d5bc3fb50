import { FileStore } from '../../platform/FileStore';
import { Folders } from '../instance/Folders';
import { Loading } from './Loading';
import { mediaTexts } from './mediaTexts';

/** Removes every file below the folder, going on past any it cannot remove; answers how many stayed. */
async function removeFilesBelow(folder: string): Promise<number> {
  let left = 0;
  let entries: Awaited<ReturnType<typeof FileStore.list>>;
  try {
    entries = await FileStore.list(folder);
  } catch {
    return 1;
  }
  for (const entry of entries) {
    if (entry.isDirectory) left += await removeFilesBelow(entry.path);
    else
      left += await FileStore.remove(entry.path).then(
        () => 0,
        () => 1,
      );
  }
  return left;
}

/** What the user is told when some files could not be removed. */
export const clearIncompleteText = (left: number) => `清理完成，${left} 个文件未能删除`;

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
   * Deletes every file below the temporary folder (the folders stay); a file that cannot be
   * removed stays and the rest still go. The overlay it shows is replaced, when the deletion is
   * done, by the finished toast, or by an error toast that tells how many files stayed.
   */
  async clearCache(): Promise<void> {
    Loading.show('清理开始...');
    const left = (await FileStore.exists(Folders.temp).catch(() => false))
      ? await removeFilesBelow(Folders.temp)
      : 0;
    if (left === 0) Loading.showSuccess(mediaTexts.clearFinish());
    else Loading.showError(clearIncompleteText(left));
  }
}
