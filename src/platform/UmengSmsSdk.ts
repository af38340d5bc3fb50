import { registerPlugin } from '@capacitor/core';
import { AppConfig } from '../config/AppConfig';

/** The host plugin "umeng_sms_sdk"; the SDK takes its arguments as lists. */
export interface UmengSmsSdkPlugin {
  setSMSSDKInfo(options: { args: [string, string] }): Promise<unknown>;
  /** [phone, template code]; sends the code by SMS. */
  getVerificationCode(options: { args: [string, string] }): Promise<unknown>;
  /** [phone, code]; answers a map whose "ret" is a JSON text {"data": {"verifyStatus": bool}}. */
  commitVerificationCode(options: { args: [string, string] }): Promise<unknown>;
}

/** A browser cannot send SMS through the vendor's SDK. */
export class UmengSmsSdkWeb implements UmengSmsSdkPlugin {
  async setSMSSDKInfo() {
    return {};
  }
  async getVerificationCode(): Promise<unknown> {
    throw new Error('SMS verification is not available on this device');
  }
  async commitVerificationCode(): Promise<unknown> {
    throw new Error('SMS verification is not available on this device');
  }
}

const native = registerPlugin<UmengSmsSdkPlugin>('umeng_sms_sdk', { web: () => new UmengSmsSdkWeb() });
let implementation: UmengSmsSdkPlugin = native;

/** The SMS verification SDK. Answers are passed on as the host gives them. */
export const UmengSmsSdk = {
  use(plugin: UmengSmsSdkPlugin): void {
    implementation = plugin;
  },
  setSMSSDKInfo: () => implementation.setSMSSDKInfo({ args: [AppConfig.smsAppKey, AppConfig.smsAppSecret] }),
  getVerificationCode: (phone: string) =>
    implementation.getVerificationCode({ args: [phone, AppConfig.smsTemplateCode] }),
  commitVerificationCode: (phone: string, code: string) =>
    implementation.commitVerificationCode({ args: [phone, code] }),
};

/**
 * Whether a `commitVerificationCode` answer says the code is right: its "ret" is a JSON text
 * whose "data" holds `verifyStatus` true. Any other shape is a failed verification.
 */
export function isVerified(answer: unknown): boolean {
  try {
    const ret = (answer as { ret?: unknown } | null)?.ret;
    if (typeof ret !== 'string') return false;
    const decoded = JSON.parse(ret) as { data?: { verifyStatus?: unknown } } | null;
    return decoded?.data?.verifyStatus === true;
  } catch {
    return false;
  }
}
