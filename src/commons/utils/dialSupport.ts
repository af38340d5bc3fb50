import { AppConfig } from '../../config/AppConfig';

export interface DialSupportServices {
  loading: { show(text?: string): void; dismiss(): void; showError(text: string): void };
  dialer: { canDial(): boolean | Promise<boolean>; dial(phone: string): void };
}

/**
 * Dials the support line, the same number the customer-service dialog shows, or says that this
 * device cannot dial.
 */
export async function dialSupport(app: DialSupportServices, loadingText?: string): Promise<void> {
  app.loading.show(loadingText);
  if (await app.dialer.canDial()) {
    app.dialer.dial(AppConfig.supportPhone);
    app.loading.dismiss();
  } else {
    app.loading.showError('您的设备不支持拨号！');
  }
}
