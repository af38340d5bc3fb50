/*
 * Draws the login page and passes its taps to a logic object that lives with the page. What
 * changes on screen comes from store atoms: the logic writes them and the page renders again.
 * After the first frame the page asks for the carrier's number and agreement, which fill the
 * number line and add the agreement link. The sign-in buttons start work without waiting for it,
 * since the logic reports its own results through the app's services.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { getDefaultStore, useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { usePageLogic } from '../../commons/route/usePageLogic';
import { cssH, cssR, cssW } from '../../commons/theme/ScreenUtil';
import { BodyContainer } from '../../commons/widgets/BodyContainer';
import { GradientButton } from '../../commons/widgets/GradientButton';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { MyImg } from '../../commons/widgets/MyImg';
import { PolicyLinks } from './ConsentText';
import { LoginStateMixin } from './LoginStateMixin';
import { agreeUrlProvider, phoneNumberProvider, protocolNameProvider, protocolUrlProvider } from './vmlogin';
import './login.css';
import { S } from '../../generated/l10n';

/** Removes the keyboard focus from a field inside the page. */
function closeSoftBody(page: HTMLElement | null): void {
  // Focus may sit outside this page, so the `contains` test keeps a field elsewhere from losing
  // it. A null page, before the ref is set, does nothing.
  const focused = document.activeElement;
  if (page && focused instanceof HTMLElement && page.contains(focused)) focused.blur();
}

/**
 * One round entry in the row of other sign-in ways; being a real button, it also answers to the
 * keyboard, and its visible label names it for screen readers.
 */
function LoginTypeIcon({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="login-type" onClick={onTap}>
      <MyImg name={image} width={cssR(45)} height={cssR(45)} />
      <span className="login-type__label">{label}</span>
    </button>
  );
}

/** The login page: carrier one-click, WeChat, QQ and SMS code, behind the consent tick. */
export function PageLogin() {
  // The logic must write to the store that `useAtomValue` reads, which is the default one when no
  // Provider stands above; with another store the page would not follow its changes.
  const logic = usePageLogic(() => new LoginStateMixin(getDefaultStore()));
  const pageRef = useRef<HTMLDivElement>(null);
  // Subscribed, so a tick set by the consent dialog shows here as well as one set by tapping.
  const agreed = useAtomValue(agreeUrlProvider);
  const phoneNumber = useAtomValue(phoneNumberProvider);
  const protocolName = useAtomValue(protocolNameProvider);

  // With no dependency list this runs after every render, so a field in the page that holds focus
  // loses it each time an atom changes. A text field added here could not keep its focus across
  // renders.
  useEffect(() => closeSoftBody(pageRef.current));

  useEffect(() => {
    // The prefetch waits for the first frame, so the page shows at once.
    const frame = requestAnimationFrame(() => void logic._getPhoneNumber());
    // Leaving before the first frame cancels the prefetch; once the frame has run, the call goes
    // on and its result is still written to the store.
    return () => cancelAnimationFrame(frame);
  }, [logic]);

  // The arrow keeps `this` bound to the logic when the function is handed on to the policy links.
  const openWeb = (title: string, url: string) => logic.openWeb(title, url);
  const openCarrierAgreement = () => {
    // Read at the moment of the tap, so the name and address are the latest pair. The page draws
    // only the name, so it needs no subscription to the address.
    const store = getDefaultStore();
    openWeb(store.get(protocolNameProvider), store.get(protocolUrlProvider));
  };

  return (
    <MyBaseView
      className="page-login"
      testId="page-login"
      scroll
      body={
        <div ref={pageRef}>
          <BodyContainer>
            <div className="page-login__column">
              <div className="page-login__close-row">
                <button
                  type="button"
                  className="page-login__close"
                  aria-label={S.current.label_close}
                  onClick={() => logic.close()}
                >
                  <IonIcon icon={close} />
                </button>
              </div>
              <h1 className="page-login__greeting">{'您好，\n欢迎来到Velora'}</h1>
              <div className="page-login__number" data-testid="login-phone-number">
                {phoneNumber}
              </div>
              <div className="page-login__carrier">由运营商提供验证服务</div>
              <div className="page-login__one-click">
                <GradientButton
                  title="手机号码一键登录"
                  fontWeight={400}
                  style={{ width: '100%' }}
                  onTap={() => void logic.oneClickLogin()}
                />
              </div>
              <div className="page-login__gap" />
              <div className="page-login__divider">
                <span>其他方式登录</span>
              </div>
              <div className="page-login__ways">
                <LoginTypeIcon image="login_wx_icon" label="微信" onTap={() => void logic.authByWx()} />
                <LoginTypeIcon image="login_qq_icon" label="QQ" onTap={() => void logic.loginByQQ()} />
                <LoginTypeIcon image="login_sms_icon" label="验证码" onTap={() => void logic.loginBySMS()} />
              </div>
              <div className="page-login__tips">
                <MyImg name="agree_tips" width={cssW(96)} height={cssH(30)} />
              </div>
              <div className="page-login__consent">
                <button
                  type="button"
                  className="page-login__tick"
                  data-testid="login-agree-tick"
                  aria-pressed={agreed}
                  aria-label={S.current.label_agree}
                  onClick={() => logic.setAgree()}
                >
                  <MyImg name={agreed ? 'agree_do' : 'agree_not'} width={cssR(16)} height={cssR(16)} />
                </button>
                <span className="page-login__consent-text">
                  <button type="button" className="login-grey" onClick={() => logic.setAgree()}>
                    阅读并同意
                  </button>
                  {protocolName !== '' && (
                    <button type="button" className="login-link" onClick={openCarrierAgreement}>
                      《{protocolName}》
                    </button>
                  )}
                  <PolicyLinks openWeb={openWeb} privacyTitle="用户隐私政策" />
                </span>
              </div>
            </div>
          </BodyContainer>
        </div>
      }
    />
  );
}
