import { App } from '@capacitor/app';
import { ServiceConfig } from '../../commons/instance/ServiceConfig';
import { Router } from '../../commons/route/Router';
import { DialogUtil } from '../../commons/utils/DialogUtil';
import { FileUtil } from '../../commons/utils/FileUtil';
import type { ApkUpdateOffer } from '../../commons/widgets/dialogs/ApkUpdateDialog';

/** What the home page uses besides the app's services: the remote configuration and the update. */
export interface HomeExtras {
  /** The update offer of the remote configuration, none when no update is known. */
  apk(): ApkUpdateOffer | null;
  apkUpdateDialog(apk: ApkUpdateOffer, onClose: () => void, onUpdate: () => void): void;
  /** Closes the dialog on top. */
  closeDialog(): void;
  openShopUpdate(): Promise<boolean>;
  exitApp(): void;
}

export function homeExtras(): HomeExtras {
  const config = new ServiceConfig();
  return {
    apk: () => config.apk,
    apkUpdateDialog: (apk, onClose, onUpdate) => DialogUtil.apkUpdateDialog(apk, onClose, onUpdate),
    closeDialog: () => Router.pop(),
    openShopUpdate: () => FileUtil.openShopUpdate(),
    exitApp: () => void App.exitApp().catch(() => {}),
  };
}
