/*
 * Draws a consent screen whose changing state lives outside the component. The consent flag comes
 * from a jotai atom, and each click goes to a logic object built on the default store. The tick
 * sends the opposite of the flag it was last drawn with. The deletion button stays enabled
 * whatever the flag holds and only calls the logic's dialog method.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { usePageLogic } from '../../commons/route/usePageLogic';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { assetImageUrl } from '../../commons/widgets/MyImg';
import { MyTitle } from '../../commons/widgets/MyTitle';
import { AppConfig } from '../../config/AppConfig';
import { agree, LoginOffStateMixin } from './LoginOffStateMixin';
import { loginOffNotice } from './loginOffNotice';
import './PageLoginOff.css';

/** The account-deletion page: the notice, the consent tick and the deletion button. */
export function PageLoginOff() {
  // The logic is given the default store because useAtomValue reads that same store when no jotai
  // Provider is mounted above. With two different stores, what the logic writes would not reach
  // this page's render.
  const mixin = usePageLogic(() => new LoginOffStateMixin(getDefaultStore()));
  const agreed = useAtomValue(agree);
  const notice = loginOffNotice(AppConfig.companyName);

  return (
    <MyBaseView
      className="page-login-off"
      testId="page-login-off"
      body={
        <div className="page-login-off__column">
          <MyTitle title="申请注销账号" />
          <div className="page-login-off__notice" data-testid="login-off-notice">
            {notice.lead}
            <b>{notice.warning}</b>
            {notice.body}
          </div>
          <div className="page-login-off__consent">
            <button
              type="button"
              className="page-login-off__tick"
              data-testid="login-off-agree"
              aria-pressed={agreed}
              onClick={() => mixin.setAgree(!agreed)}
            >
              <img src={assetImageUrl(agreed ? 'agree_do' : 'agree_not')} alt="" />
              <span>阅读并同意以上</span>
            </button>
            <span className="page-login-off__agreement">《Velora账号注销协议》</span>
          </div>
          <button
            type="button"
            className="page-login-off__button"
            data-testid="login-off-submit"
            onClick={() => mixin.logOffDialog()}
          >
            申请注销
          </button>
        </div>
      }
    />
  );
}
