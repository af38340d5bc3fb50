import { describe, expect, it, vi } from 'vitest';
import { Validator } from '../../commons/utils/Validator';
import { readSmsCodeArgs } from './PageSmsCode';
import { getMsgCode } from './PageSmsLogic';

describe('getMsgCode', () => {
  it.each([
    ['', '请输入手机号'],
    ['12912345678', '手机号格式不对'],
    ['1391234567', '手机号格式不对'],
    ['13912345678', undefined],
  ])('for %j', (phone, error) => {
    const deps = { isPhone: Validator.isPhone, showError: vi.fn(), pushNamed: vi.fn(async () => undefined) };
    getMsgCode(phone, 'bind', deps);
    if (error) {
      expect(deps.showError).toHaveBeenCalledWith(error);
      expect(deps.pushNamed).not.toHaveBeenCalled();
    } else {
      expect(deps.pushNamed).toHaveBeenCalledWith('/smsCode', { phone, type: 'bind' });
    }
  });
});

describe('readSmsCodeArgs', () => {
  it.each([
    [
      { type: 'login', phone: '13912345678' },
      { type: 'login', phone: '13912345678' },
    ],
    [
      { type: 'bind', phone: '' },
      { type: 'bind', phone: '' },
    ],
    [{ type: 'other', phone: '13912345678' }, undefined],
    [{ type: 'login' }, undefined],
    ['login', undefined],
    [undefined, undefined],
  ])('reads %j', (argument, expected) => {
    expect(readSmsCodeArgs(argument)).toEqual(expected);
  });
});
