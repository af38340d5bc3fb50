/*
 * Gathers what the play pages need from the app into one plain object, so that their logic gets
 * its player, dialogs, storage and platform calls handed in. The interface narrows the larger
 * services to the methods listed, and the factory fills it: account, router and secure store come
 * from `appServices()`, the rest from the utility classes and the platform modules. The player is
 * the shared one, so a source or callback set through one such object reaches the same player as
 * through another.
 */
import { type AppServices, appServices } from '../../commons/instance/AppServices';
import { ChannelUtil } from '../../commons/utils/ChannelUtil';
import type { DialogUtil } from '../../commons/utils/DialogUtil';
import { DialogUtil as Dialogs } from '../../commons/utils/DialogUtil';
import { downloadFile } from '../../commons/utils/download/downloadFile';
import { FFmpegUtil } from '../../commons/utils/FFmpegUtil';
import { FileUtil } from '../../commons/utils/FileUtil';
import { ImageUtil } from '../../commons/utils/ImageUtil';
import { Loading } from '../../commons/utils/Loading';
import { MediaPlayUtil } from '../../commons/utils/MediaPlayUtil';
import { PermissionUtils } from '../../commons/utils/PermissionUtils';
import { WorkVideo } from '../../commons/utils/video/WorkVideo';
import { FileStore } from '../../platform/FileStore';
import { ShareSheet } from '../../platform/ShareSheet';

/**
 * Picking from the class leaves its private members out, so a plain object with these methods can
 * stand in for the player.
 */
export type PlayPlayer = Pick<
  MediaPlayUtil,
  | 'isPlaying'
  | 'addCallPlay'
  | 'addCallDuration'
  | 'addCallPosition'
  | 'removeCallPlay'
  | 'removeCallDuration'
  | 'removeCallPosition'
  | 'setSource'
  | 'play'
  | 'pause'
  | 'stop'
  | 'setSeek'
  | 'setRate'
  | 'setPitch'
>;

/** What the play page's logic uses of the app. */
export interface PlayServices {
  account: Pick<AppServices['account'], 'userInfo'>;
  router: Pick<AppServices['router'], 'pop'>;
  secureStore: AppServices['secureStore'];
  loading: Pick<
    typeof Loading,
    'show' | 'showProgress' | 'showSuccess' | 'showError' | 'showToast' | 'dismiss'
  >;
  dialogs: Pick<
    typeof DialogUtil,
    'showDialog' | 'showServiceDialog' | 'showEvaluateDialog' | 'showEvaluateDialogBelow4'
  >;
  player: PlayPlayer;
  ffmpeg: Pick<typeof FFmpegUtil, 'exportAudio' | 'exportMp3Audio' | 'mixAudio' | 'onProgress'>;
  download: typeof downloadFile;
  /** The still video (`WorkVideo.useLocalImg`). */
  video: typeof WorkVideo.useLocalImg;
  cropCircle(source: string, target: string): Promise<boolean>;
  /** Hands a working file to the share sheet. */
  share(path: string): Promise<void>;
  storagePermission(): Promise<boolean>;
  /**
   * False makes the song page's `saveVideo` show the permission dialog instead of the success
   * message.
   */
  saveToGallery(path: string): Promise<boolean>;
  /**
   * Tells whether a store page opened; `keepRating` stores 4 or 5 stars on true and nothing on
   * false.
   */
  openShop(): Promise<boolean>;
  openSetting(): void;
}

export function playServices(): PlayServices {
  const app = appServices();
  return {
    account: app.account,
    router: app.router,
    secureStore: app.secureStore,
    loading: Loading,
    dialogs: Dialogs,
    player: MediaPlayUtil.shared(),
    ffmpeg: FFmpegUtil,
    download: downloadFile,
    video: WorkVideo.useLocalImg,
    cropCircle: (source, target) => ImageUtil.writeCropToCirclePngWithPath(source, target),
    // The file is read before the sheet is asked, so a failed read rejects the promise, which
    // `shareFile` answers with its failure toast.
    share: async (path) => ShareSheet.share(await FileStore.read(path)),
    storagePermission: () => PermissionUtils.isStore2(),
    saveToGallery: (path) => FileUtil.saveFileToPhoto(path),
    openShop: () => FileUtil.openShop(),
    openSetting: () => new ChannelUtil().openSet(),
  };
}
