import { AppConfig } from '../../config/AppConfig';

/** Opens the in-app web page; the pages pass their navigator's push. */
export type OpenWeb = (title: string, url: string) => void;

/** The consent dialog's text: the two policies, in the accent colour, each opening its page. */
export function ConsentText({ openWeb }: { openWeb: OpenWeb }) {
  return (
    <p className="login-consent-text" data-testid="login-consent-dialog">
      请先阅读并同意
      <button
        type="button"
        className="login-link"
        onClick={() => openWeb('隐私政策', AppConfig.privacyPolicyUrl)}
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
    </p>
  );
}
