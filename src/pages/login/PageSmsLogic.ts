import type { SmsPageType } from './SmsPageType';

export interface GetMsgCodeDeps {
  isPhone(text: string): boolean;
  showError(text: string): void;
  pushNamed(name: string, args?: unknown): Promise<unknown>;
}

/** The phone page's "获取验证码": checks the number and opens the code page, which sends the code. */
export function getMsgCode(phone: string, type: SmsPageType, deps: GetMsgCodeDeps): void {
  if (phone === '') {
    deps.showError('请输入手机号');
    return;
  }
  if (!deps.isPhone(phone)) {
    deps.showError('手机号格式不对');
    return;
  }
  void deps.pushNamed('/smsCode', { phone, type });
}
