import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { privacyBody } from './privacyBody';
import { privateTexts } from './privateTexts';

const links = (language: string) =>
  privacyBody(language, privateTexts(language)).flatMap((s) =>
    'link' in s ? [[s.link, s.title, s.url]] : [],
  );

describe('privacyBody', () => {
  it('Chinese: three links to the Chinese documents', () => {
    expect(links('zh')).toEqual([
      ['《隐私政策》', '用户隐私政策', AppConfig.privacyPolicyUrl],
      ['《用户协议》', '用户服务协议', AppConfig.userAgreementUrl],
      ['《第三方信息共享清单》', '三方SDK', AppConfig.sdkListUrl],
    ]);
    const text = privacyBody('zh', privateTexts('zh'))
      .map((s) => ('text' in s ? s.text : s.link))
      .join('');
    expect(text).toContain(`通过邮箱${AppConfig.supportEmail}与我们联系`);
    expect(text.split('\n')).toHaveLength(7);
  });

  it('any other language: two links to the English documents, titled by their names', () => {
    expect(links('en')).toEqual([
      ['《Privacy Policy》', 'Privacy Policy', AppConfig.privacyPolicyEnUrl],
      ['《User agreement》', 'User agreement', AppConfig.userAgreementEnUrl],
    ]);
  });
});
