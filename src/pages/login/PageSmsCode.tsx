/*
 * Shows the code page, which asks for an SMS on its first frame and submits what the user types. A
 * logic object made for this phone and type owns the countdown and both requests; the page follows
 * its two atoms and keeps only the typed text itself. The resend button can be tapped at any time,
 * because the logic ignores taps that come too early.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { useRouteArgs } from '../../commons/route/RouteContext';
import { usePageLogic } from '../../commons/route/usePageLogic';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { MyTitle } from '../../commons/widgets/MyTitle';
import type { SmsCodeArgs } from '../../records/SmsPageType';
import { phoneFieldText, SmsHeading } from './PageSms';
import { SmsCodeMixin } from './SmsCodeMixin';
import './login.css';

/** The code page, route "/smsCode" with {"phone", "type"}. */
export function PageSmsCode() {
  const args = useRouteArgs('/smsCode');
  return <SmsCodeView type={args.type} phone={args.phone} />;
}

/** Sends the code as soon as it shows, counts down, and submits the typed code. */
function SmsCodeView({ type, phone }: SmsCodeArgs) {
  // The phone and type are taken once, at creation, and stay fixed for this logic object.
  const logic = usePageLogic(() => new SmsCodeMixin(getDefaultStore(), type, phone));
  // These atoms belong to the logic object, not to the module, so a newly opened page starts at 60
  // with no countdown left over.
  const count = useAtomValue(logic.countProvider);
  const canSend = useAtomValue(logic.canSendProvider);
  const [code, setCode] = useState('');

  useEffect(() => {
    const frame = requestAnimationFrame(() => void logic.sendSms());
    // This stops only a send whose frame has not come yet; for one already under way, the logic's
    // own `disposed` flag prevents a countdown.
    return () => cancelAnimationFrame(frame);
  }, [logic]);

  return (
    <MyBaseView
      className="page-sms"
      testId="page-sms-code"
      scroll
      body={
        <div className="page-sms__column">
          <MyTitle title="" />
          <SmsHeading type={type} />
          <p className="page-sms__sent">{`已发送至 ${phone}`}</p>
          <input
            className="page-sms__field"
            data-testid="sms-code-field"
            type="tel"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="请输入手机号验证码"
            maxLength={11}
            value={code}
            onChange={(event) => setCode(phoneFieldText(event.target.value))}
          />
          <button
            type="button"
            className={canSend ? 'page-sms__resend page-sms__resend--ready' : 'page-sms__resend'}
            data-testid="sms-resend"
            onClick={() => void logic.sendSms()}
          >
            {canSend ? '重新发送' : `重新发送（${count}）`}
          </button>
          <button
            type="button"
            className="page-sms__next"
            onClick={() => void logic.loginByPhoneNumber(code)}
          >
            下一步
          </button>
        </div>
      }
    />
  );
}
