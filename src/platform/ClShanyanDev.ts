import type { ClShanyanPlugin } from './ClShanyan';
import { devSdkPost, neverAnswers } from './DevSdkHost';

/**
 * Development layer of the one-click SDK: the stand-in backend plays the carrier. Its
 * prefetch answers a masked number, and its authorisation hands out a carrier token that
 * "user/login" type 6 accepts.
 */
export class ClShanyanDev implements ClShanyanPlugin {
  async init(options: { appId: string }) {
    return devSdkPost('shanyan/init', options);
  }

  async getPrePhoneInfo() {
    return devSdkPost('shanyan/prefetch');
  }

  async authentication() {
    const answer = await devSdkPost<Record<string, unknown>>('shanyan/auth');
    return answer.hang === true ? neverAnswers() : answer;
  }
}
