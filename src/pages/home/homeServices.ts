import { App } from '@capacitor/app';
import { ServiceConfig } from '../../commons/instance/ServiceConfig';
import type { ApiResult } from '../../commons/request/MyApiService';
import { MyApiService } from '../../commons/request/MyApiService';
import { Router } from '../../commons/route/Router';
import { ChannelUtil } from '../../commons/utils/ChannelUtil';
import { DialogUtil } from '../../commons/utils/DialogUtil';
import { EventBus } from '../../commons/utils/EventBus';
import { FileUtil } from '../../commons/utils/FileUtil';
import { Loading } from '../../commons/utils/Loading';
import type { ApkUpdateOffer } from '../../commons/widgets/dialogs/ApkUpdateDialog';

/** What the home page's logic reaches of the rest of the app; tests pass fakes. */
export interface HomeServices {
  api: { request(path: string, fields: Record<string, unknown>): Promise<ApiResult> };
  events: Pick<EventBus, 'addListener' | 'sendBroadcast'>;
  loading: Pick<typeof Loading, 'dismiss'>;
  isAudit(): boolean;
  /** The update offer of the remote configuration, none when no update is due or known. */
  apk(): ApkUpdateOffer | null;
  dialogs: {
    apkUpdateDialog(apk: ApkUpdateOffer, onClose: () => void, onUpdate: () => void): void;
    /** Closes the dialog on top. */
    close(): void;
  };
  openShopUpdate(): Promise<boolean>;
  exitApp(): void;
  toDeskTop(): void;
}

export function homeServices(): HomeServices {
  const config = new ServiceConfig();
  return {
    api: new MyApiService(),
    events: new EventBus(),
    loading: Loading,
    isAudit: () => config.isAudit,
    apk: () => config.apk,
    dialogs: { apkUpdateDialog: DialogUtil.apkUpdateDialog, close: () => Router.pop() },
    openShopUpdate: () => FileUtil.openShopUpdate(),
    exitApp: () => void App.exitApp().catch(() => {}),
    toDeskTop: () => new ChannelUtil().toDeskTop(),
  };
}
