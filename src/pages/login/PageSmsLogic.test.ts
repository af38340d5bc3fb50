/*
 * Checks that a missing or malformed phone number shows its own message and opens nothing, while a
 * good one opens the code page with phone and type.
 */
import { describe, expect, it } from 'vitest';
import { fakeAppServices } from '../../test/fakeAppServices';
import { getMsgCode } from './PageSmsLogic';

describe('getMsgCode', () => {
  // An undefined error marks the row that must navigate.
  it.each([
    ['', '请输入手机号'],
    ['12912345678', '手机号格式不对'],
    ['1391234567', '手机号格式不对'],
    ['13912345678', undefined],
  ])('for %j', (phone, error) => {
    const app = fakeAppServices();
    getMsgCode(phone, 'bind', app);
    if (error) {
      expect(app.loading.showError).toHaveBeenCalledWith(error);
      expect(app.router.pushNamed).not.toHaveBeenCalled();
    } else {
      expect(app.router.pushNamed).toHaveBeenCalledWith('/smsCode', { phone, type: 'bind' });
    }
  });
});
