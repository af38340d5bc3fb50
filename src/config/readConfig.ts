/**
 * Every configuration value of the build, read from one environment map.
 *
 * The app passes Vite's `import.meta.env`, the stand-in backend passes `process.env`, so both
 * sides of the envelope always agree on the key, the vector and the header token. Defaults
 * point at the local stand-in backend and hold no real account's secret.
 */
export type EnvMap = Record<string, string | boolean | undefined>;

export interface VeloraConfig {
  /** Backend API base address; ends in "/api/". */
  apiBaseUrl: string;
  /** AES-128 key text, 16 ASCII characters, shared with the server. */
  aesKey: string;
  /** AES-CBC initialisation vector text, 16 ASCII characters, shared with the server. */
  aesIv: string;
  /** Fixed seven-digit value of the "token" HTTP header. */
  headerToken: string;
  /** The customer-service number: shown in the customer-service dialog and dialled from it. */
  supportPhone: string;
  /** Support e-mail address. */
  supportEmail: string;
  /** Distribution channel reported when the host cannot tell one. */
  defaultChannel: string;
  /** App version text used when the host does not report one. */
  appVersion: string;
  /** Hosted documents. */
  userAgreementUrl: string;
  privacyPolicyUrl: string;
  sdkListUrl: string;
  publishAgreementUrl: string;
  voicePolicyUrl: string;
  /** English versions of the user agreement and the privacy policy (the two above are the Chinese ones). */
  userAgreementUrlEn: string;
  privacyPolicyUrlEn: string;
  /** Hosts from which hosted documents may be shown inside the app. */
  hostedPageHosts: string[];
  /** Object storage. */
  cosBucket: string;
  cosRegion: string;
  cosSecretId: string;
  cosSecretKey: string;
  /** Custom object-storage domain (the stand-in in development); empty uses the vendor's own. */
  cosDomain: string;
  cosProtocol: string;
  /** Where uploaded objects are read back, without a trailing slash; an object's key follows it after "/". */
  cosPublicBaseUrl: string;
  /** Cloud account's numeric application id (speech recognition). */
  cloudAppId: string;
  /** Flash speech-recognition service address, up to and including "/asr/flash/v1/". */
  asrBaseUrl: string;
  /** WeChat. */
  wechatAppId: string;
  wechatUniversalLink: string;
  wechatAppSecret: string;
  wechatOauthBaseUrl: string;
  wechatCorpId: string;
  wechatServiceUrl: string;
  /** Login SDKs. */
  oneClickAppId: string;
  qqAppId: string;
  smsAppKey: string;
  smsAppSecret: string;
  smsTemplateCode: string;
  /** Review account that signs in without an SMS. */
  reviewPhone: string;
  reviewCode: string;
  /**
   * "web" (the default, every release build): the real SDK layers, which in a browser answer as a
   * device without the vendors' apps. "dev" (set by `npm start` and the test build): the stand-in
   * backend plays the vendors.
   */
  sdkMode: 'dev' | 'web';
  /** Profile page and account deletion. */
  defaultAvatar: string;
  operatorName: string;
  filingNumber: string;
  companyName: string;
  /** Development builds log SDK debugging output. */
  isDevelopment: boolean;
  /** The chat model's endpoint id sent with every chat question. */
  chatModelId: string;
  /**
   * Lets end-to-end tests drive the app's services from the page (window.__velora). Off unless
   * the build sets it: a release build never carries it.
   */
  testHooks: boolean;
}

function text(env: EnvMap, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function readConfig(env: EnvMap): VeloraConfig {
  const apiBaseUrl = text(env, 'VITE_API_BASE_URL', 'http://127.0.0.1:8787/api/');
  const backendOrigin = new URL(apiBaseUrl).origin;
  const userAgreementUrl = text(env, 'VITE_USER_AGREEMENT_URL', `${backendOrigin}/docs/agreement.html`);
  const privacyPolicyUrl = text(env, 'VITE_PRIVACY_POLICY_URL', `${backendOrigin}/docs/privacy.html`);
  const sdkMode = text(env, 'VITE_SDK_MODE', 'web') === 'dev' ? 'dev' : 'web';
  const cosDomain = text(env, 'VITE_COS_DOMAIN', `${new URL(apiBaseUrl).host}/cos`);
  const cosProtocol = text(env, 'VITE_COS_PROTOCOL', new URL(apiBaseUrl).protocol);
  return {
    apiBaseUrl,
    aesKey: text(env, 'VITE_AES_KEY', 'VeloraDevAesKey1'),
    aesIv: text(env, 'VITE_AES_IV', 'VeloraDevAesIv01'),
    headerToken: text(env, 'VITE_HEADER_TOKEN', '1000001'),
    supportPhone: text(env, 'VITE_SUPPORT_PHONE', '4000000000'),
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL', 'support@velora.invalid'),
    defaultChannel: text(env, 'VITE_DEFAULT_CHANNEL', 'web'),
    appVersion: text(env, 'VITE_APP_VERSION', '1.0.0'),
    userAgreementUrl,
    privacyPolicyUrl,
    sdkListUrl: text(env, 'VITE_SDK_LIST_URL', `${backendOrigin}/docs/sdk-list.html`),
    publishAgreementUrl: text(env, 'VITE_PUBLISH_AGREEMENT_URL', `${backendOrigin}/docs/publish.html`),
    voicePolicyUrl: text(env, 'VITE_VOICE_POLICY_URL', `${backendOrigin}/docs/voice-policy.html`),
    userAgreementUrlEn: text(env, 'VITE_USER_AGREEMENT_URL_EN', userAgreementUrl),
    privacyPolicyUrlEn: text(env, 'VITE_PRIVACY_POLICY_URL_EN', privacyPolicyUrl),
    hostedPageHosts: text(env, 'VITE_HOSTED_PAGE_HOSTS', new URL(apiBaseUrl).host)
      .split(',')
      .map((host) => host.trim())
      .filter(Boolean),
    cosBucket: text(env, 'VITE_COS_BUCKET', 'velora-dev-1250000000'),
    cosRegion: text(env, 'VITE_COS_REGION', 'ap-guangzhou'),
    cosSecretId: text(env, 'VITE_COS_SECRET_ID', 'DEVSECRETID000000000000000000000000'),
    cosSecretKey: text(env, 'VITE_COS_SECRET_KEY', 'devsecretkey00000000000000000000'),
    cosDomain,
    cosProtocol,
    cosPublicBaseUrl: text(env, 'VITE_COS_PUBLIC_BASE_URL', `${cosProtocol}//${cosDomain}`).replace(
      /\/+$/,
      '',
    ),
    cloudAppId: text(env, 'VITE_CLOUD_APP_ID', '1250000000'),
    asrBaseUrl: text(env, 'VITE_ASR_BASE_URL', `${backendOrigin}/asr/flash/v1/`),
    wechatAppId: text(env, 'VITE_WECHAT_APP_ID', 'wxdev000000000000'),
    wechatUniversalLink: text(env, 'VITE_WECHAT_UNIVERSAL_LINK', `${backendOrigin}/app/`),
    wechatAppSecret: text(env, 'VITE_WECHAT_APP_SECRET', '00000000000000000000000000000000'),
    wechatOauthBaseUrl: text(env, 'VITE_WECHAT_OAUTH_BASE_URL', `${backendOrigin}/wechat/`),
    wechatCorpId: text(env, 'VITE_WECHAT_CORP_ID', 'wwdev0000000000'),
    wechatServiceUrl: text(env, 'VITE_WECHAT_SERVICE_URL', `${backendOrigin}/docs/kefu.html`),
    oneClickAppId: text(env, 'VITE_ONE_CLICK_APP_ID', 'devOneClick'),
    qqAppId: text(env, 'VITE_QQ_APP_ID', '100000000'),
    smsAppKey: text(env, 'VITE_SMS_APP_KEY', 'devSmsKey'),
    smsAppSecret: text(env, 'VITE_SMS_APP_SECRET', 'devSmsSecret'),
    smsTemplateCode: text(env, 'VITE_SMS_TEMPLATE_CODE', 'SMS_DEV_0001'),
    reviewPhone: text(env, 'VITE_REVIEW_PHONE', ''),
    reviewCode: text(env, 'VITE_REVIEW_CODE', ''),
    sdkMode,
    defaultAvatar: text(env, 'VITE_DEFAULT_AVATAR', `${backendOrigin}/media/default-avatar.png`),
    operatorName: text(env, 'VITE_OPERATOR_NAME', 'Velora Studio'),
    filingNumber: text(env, 'VITE_FILING_NUMBER', 'ICP备00000000号-1A'),
    companyName: text(env, 'VITE_COMPANY_NAME', 'Velora Studio'),
    isDevelopment: env.DEV === true || text(env, 'VITE_DEVELOPMENT', '') === '1',
    chatModelId: text(env, 'VITE_CHAT_MODEL_ID', 'ep-velora-dev-chat'),
    testHooks: text(env, 'VITE_TEST_HOOKS', '0') === '1',
  };
}
