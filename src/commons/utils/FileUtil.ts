import { FileStore } from '../../platform/FileStore';
import { Gallery, type MediaKind } from '../../platform/Gallery';
import { UrlOpener } from '../../platform/UrlOpener';
import { Folders } from '../instance/Folders';
import { PACKAGE_ID } from '../instance/packageId';
import { Loading } from './Loading';
import { mediaTexts } from './mediaTexts';
import { PermissionUtils } from './PermissionUtils';
import { uniqueSuffix } from './uniqueSuffix';

const WORK_DIR = Folders.work;
const TEMP_DIR = Folders.temp;

/** Store links of the rating flow, tried in this order. */
export const SHOP_LINKS = [
  `vivomarket://details?id=${PACKAGE_ID}&th_name=need_comment`,
  `oaps://mk/developer/comment?pkg=${PACKAGE_ID}`,
  `appmarket://details?id=${PACKAGE_ID}`,
  `market://details?id=${PACKAGE_ID}`,
];

const MARKET_LINK = `market://details?id=${PACKAGE_ID}`;

/** Picker keys: 1 pictures, 2 videos and audio. */
export const pickerKinds: Record<number, MediaKind[]> = { 1: ['photos'], 2: ['videos', 'audio'] };

/** The extension of a file name (lower case, with its dot); empty when it has none. */
export function extensionOf(name: string): string {
  const match = /\.[A-Za-z0-9]{1,5}$/.exec(name);
  return match ? match[0].toLowerCase() : '';
}

async function packagedPicture(asset: string, target: string): Promise<string> {
  try {
    const response = await fetch(`${import.meta.env.BASE_URL}assets/images/${asset}`);
    if (!response.ok) return '';
    await FileStore.write(target, await response.blob());
    return target;
  } catch {
    return '';
  }
}

/** Names and paths of working files, copying, picking, the gallery and the store pages. */
export class FileUtil {
  static readonly workDir = WORK_DIR;
  static readonly tempDir = TEMP_DIR;

  /**
   * A new file path: the folder (the work folder when empty), the milliseconds, a short unique
   * suffix, and the extension.
   */
  static getPath(folder: string, extension: string): string {
    return `${folder || WORK_DIR}${Date.now()}${uniqueSuffix()}${extension}`;
  }

  /** The part after the last slash; a path without a slash is answered whole when it holds a dot. */
  static getFullName(path: string): string {
    const slash = path.lastIndexOf('/');
    if (slash >= 0) return path.slice(slash + 1);
    return path.includes('.') ? path : '';
  }

  /** The name between the last slash and the last dot; empty without a dot in the name. */
  static getSingleName(path: string | null | undefined): string {
    if (!path) return '';
    const slash = path.lastIndexOf('/');
    const dot = path.lastIndexOf('.');
    if (dot < 0 || dot < slash) return '';
    return path.slice(slash + 1, dot);
  }

  /** Copies unless the target exists; true when the target exists afterwards. */
  static async copyFile(from: string, to: string): Promise<boolean> {
    try {
      if (!(await FileStore.exists(to))) await FileStore.copy(from, to);
      return await FileStore.exists(to);
    } catch {
      return false;
    }
  }

  /** Hands a media file to the gallery (a download in a browser). */
  static async saveFileToPhoto(path: string): Promise<boolean> {
    try {
      await Gallery.save(await FileStore.read(path));
      return true;
    } catch {
      return false;
    }
  }

  /** The packaged video background as a file in the temporary folder; "" when it cannot be had. */
  static getVideoBgImagePath(): Promise<string> {
    return packagedPicture('video_bg.png', `${TEMP_DIR}video_bg.png`);
  }

  /** The packaged mascot as a file in the temporary folder; "" when it cannot be had. */
  static getMMImagePath(): Promise<string> {
    return packagedPicture('video_bg_handle.png', `${TEMP_DIR}mm.png`);
  }

  /**
   * Asks for media access, then lets the user choose up to `maxAssets` files (key 1 pictures,
   * 2 videos and audio). Each chosen file is copied into the temporary folder under a name of
   * the app's own; answers those paths in the order of the choice, or undefined for none.
   */
  static async getFiles({
    key = 2,
    maxAssets = 1,
    isShown = () => true,
  }: {
    key?: number;
    maxAssets?: number;
    /** Whether the asking page is still shown. */
    isShown?: () => boolean;
  } = {}): Promise<(string | null)[] | undefined> {
    const granted = await PermissionUtils.isStore2({
      content: key === 2 ? mediaTexts.selectVideo() : mediaTexts.selectPhotos(),
      title: mediaTexts.permissionDescription(),
    });
    if (!granted) {
      Loading.showToast(mediaTexts.notPermission());
      return undefined;
    }
    const kinds = pickerKinds[key];
    if (!isShown() || !kinds) return undefined;
    let files: File[];
    try {
      files = await Gallery.pick(kinds, maxAssets);
    } catch (error) {
      if (String(error).includes('Permission')) void PermissionUtils.offerSettings();
      return undefined;
    }
    if (files.length === 0) return undefined;
    const paths: (string | null)[] = [];
    for (const file of files) {
      const path = FileUtil.getPath(`${TEMP_DIR}picked/`, extensionOf(file.name));
      try {
        await FileStore.write(path, file);
        paths.push(path);
      } catch {
        paths.push(null);
      }
    }
    return paths;
  }

  /** Opens the first store link of the rating list that the phone can open. */
  static async openShop(): Promise<boolean> {
    for (const link of SHOP_LINKS) if (await UrlOpener.canOpenUrl(link)) return UrlOpener.openUrl(link);
    return false;
  }

  /** Opens the app's market page; true only when it could be opened. */
  static async openShopUpdate(): Promise<boolean> {
    const can = await UrlOpener.canOpenUrl(MARKET_LINK);
    const opened = await UrlOpener.openUrl(MARKET_LINK);
    return can && opened;
  }
}
