import { AppConfig } from '../../config/AppConfig';
import type { PrivateTexts } from './privateTexts';

/** A piece of the privacy summary: plain text, or a link that opens a hosted page. */
export type BodySegment = { text: string } | { link: string; title: string; url: string };

const CHINESE_LINES = [
  '，此外，在首次安装VeloraAPP时，我们会询问是否授权以下权限:',
  '一、手机信息权限',
  '用于获取手机IMEI、OAID、AndroidID、SSID、MAC地址、蓝牙地址、BSSID等用于统计软件状态和稳定性',
  '二、读取与写入手机存储权限',
  '用于音频或视频进行编辑及保存至手机。',
];

/**
 * The summary's pieces: the fixed Chinese text with three links when the device language is
 * Chinese (simplified and traditional alike), else the localized text with two.
 */
export function privacyBody(languageCode: string, texts: PrivateTexts): BodySegment[] {
  if (languageCode === 'zh') {
    const closing = [
      `如您同意该隐私政策，请点击“同意并继续”开始使用我们的产品及服务。如您对本政策内容有任何疑问、意见或建议，您可以通过邮箱${AppConfig.supportEmail}与我们联系。您可以在设置页面访问、更正、删除您的个人信息并管理您的授权;`,
      '我们会采用业界领先的安全技术保护好您的个人信息。',
    ];
    return [
      {
        text: '感谢您选择并使用Velora！为了给您提供更优质的服务，Velora将使用您的个人信息。请在使用前查看并同意',
      },
      { link: '《隐私政策》', title: '用户隐私政策', url: AppConfig.privacyPolicyUrl },
      { link: '《用户协议》', title: '用户服务协议', url: AppConfig.userAgreementUrl },
      { text: '和' },
      { link: '《第三方信息共享清单》', title: '三方SDK', url: AppConfig.sdkListUrl },
      { text: [...CHINESE_LINES, ...closing].join('\n') },
    ];
  }
  return [
    { text: texts.private1 },
    { link: `《${texts.privacyPolicy}》`, title: texts.privacyPolicy, url: AppConfig.privacyPolicyUrlEn },
    { link: `《${texts.userAgreement}》`, title: texts.userAgreement, url: AppConfig.userAgreementUrlEn },
    { text: texts.private2 },
  ];
}

/** A piece as shown: a link carries the punctuation that follows it, so no line breaks between them. */
export type ShownSegment = { text: string } | { link: string; title: string; url: string; trailing: string };

/** Punctuation that must not begin a line (closing marks, commas, stops). */
const CLOSING_PUNCTUATION = /^[，。、；：！？）」』》〉】,.;:!?)\]]+/u;

/** Moves the punctuation that opens the text after a link onto the link. */
export function keepPunctuationWithLinks(segments: readonly BodySegment[]): ShownSegment[] {
  const shown: ShownSegment[] = [];
  for (const segment of segments) {
    const previous = shown[shown.length - 1];
    if ('text' in segment && previous && 'link' in previous) {
      const trailing = CLOSING_PUNCTUATION.exec(segment.text)?.[0] ?? '';
      previous.trailing += trailing;
      const rest = segment.text.slice(trailing.length);
      if (rest !== '') shown.push({ text: rest });
    } else {
      shown.push('link' in segment ? { ...segment, trailing: '' } : { ...segment });
    }
  }
  return shown;
}
