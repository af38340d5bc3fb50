import { type AppServices, appServices } from '../../commons/instance/AppServices';
import { Validator } from '../../commons/utils/Validator';
import type { SmsPageType } from '../../records/SmsPageType';

/** The phone page's "获取验证码": checks the number and opens the code page, which sends the code. */
export function getMsgCode(
  phone: string,
  type: SmsPageType,
  app: Pick<AppServices, 'loading' | 'router'> = appServices(),
): void {
  if (phone === '') {
    app.loading.showError('请输入手机号');
    return;
  }
  if (!Validator.isPhone(phone)) {
    app.loading.showError('手机号格式不对');
    return;
  }
  void app.router.pushNamed('/smsCode', { phone, type });
}
