import { AppConfig } from '../../config/AppConfig';

/** Opens the in-app web page; the pages pass their navigator's push. */
export type OpenWeb = (title: string, url: string) => void;

/**
 * The two policy links in the accent colour. The login page titles the privacy page
 * "用户隐私政策", the consent dialog "隐私政策".
 */
export function PolicyLinks({ openWeb, privacyTitle }: { openWeb: OpenWeb; privacyTitle: string }) {
  return (
    <>
      <button
        type="button"
        className="login-link"
        onClick={() => openWeb(privacyTitle, AppConfig.privacyPolicyUrl)}
      >
        《用户隐私政策》
      </button>
      <button
        type="button"
        className="login-link"
        onClick={() => openWeb('用户服务协议', AppConfig.userAgreementUrl)}
      >
        《用户服务协议》
      </button>
    </>
  );
}

/** The consent dialog's text: the two policies, each opening its page. */
export function ConsentText({ openWeb }: { openWeb: OpenWeb }) {
  return (
    <p className="login-consent-text" data-testid="login-consent-dialog">
      请先阅读并同意
      <PolicyLinks openWeb={openWeb} privacyTitle="隐私政策" />
    </p>
  );
}
