import { devSdkPost } from './DevSdkHost';
import type { UmengSmsSdkPlugin } from './UmengSmsSdk';

/**
 * Development layer of the SMS SDK: the stand-in backend "sends" the code (it keeps it, and
 * its console stands for the phone's inbox) and verifies it, answering in the SDK's shape.
 */
export class UmengSmsSdkDev implements UmengSmsSdkPlugin {
  async setSMSSDKInfo() {
    return {};
  }

  async getVerificationCode(options: { args: [string, string] }) {
    const [phone, templateCode] = options.args;
    return devSdkPost('sms/send', { phone, templateCode });
  }

  async commitVerificationCode(options: { args: [string, string] }) {
    const [phone, code] = options.args;
    return devSdkPost('sms/verify', { phone, code });
  }
}
