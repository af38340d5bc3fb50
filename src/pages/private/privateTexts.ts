import { AppConfig } from '../../config/AppConfig';

/** The localized texts of the privacy page. */
export interface PrivateTexts {
  userPrivateSummary: string;
  agreeContinue: string;
  cancel: string;
  private1: string;
  privacyPolicy: string;
  userAgreement: string;
  private2: string;
}

const zh: PrivateTexts = {
  userPrivateSummary: '用户服务和隐私政策概要',
  agreeContinue: '同意并继续',
  cancel: '取消',
  private1:
    '感谢您选择并使用Velora！为了给您提供更优质的服务，Velora将使用您的个人信息。请在使用前查看并同意',
  privacyPolicy: '隐私政策',
  userAgreement: '用户协议',
  private2: `我们将严格按照以上政策，为您提供更好的服务，如您同意该隐私政策，请点击“同意并继续”开始使用我们的产品及服务。如您对本政策内容有任何疑问、意见或建议，您可以通过邮箱${AppConfig.supportEmail}与我们联系。您可以在设置页面访问、更正、删除您的个人信息并管理您的授权;\n我们会采用业界领先的安全技术保护好您的个人信息。`,
};

const en: PrivateTexts = {
  userPrivateSummary: 'Summary of User Services and Privacy policy',
  agreeContinue: 'Agreed and continue',
  cancel: 'Cancel',
  private1:
    'Thank you for choosing and using Velora! In order to provide you with better services, we will use your personal information.Please read',
  privacyPolicy: 'Privacy Policy',
  userAgreement: 'User agreement',
  private2: `We will strictly follow the above policy to provide you with better services. If you agree to this privacy policy, please click "Agree and continue" to start using our products and services. If you have any questions, comments or suggestions about this policy, you can contact us at ${AppConfig.supportEmail}. You can access, correct, delete your personal information and manage your authorization on the Settings page; We use industry-leading security technology to protect your personal information.`,
};

/** The texts in the app's language (the message tables cover the others). */
export function privateTexts(languageCode: string): PrivateTexts {
  return languageCode === 'zh' ? zh : en;
}
