import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { EmptyPage } from '../../commons/route/EmptyPage';
import { useRouteArgs } from '../../commons/route/RouteContext';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { MyTitle } from '../../commons/widgets/MyTitle';
import { loginDeps } from './loginDeps';
import { phoneFieldText, SmsHeading } from './PageSms';
import { SmsCodeMixin } from './SmsCodeMixin';
import { SmsPageType } from './SmsPageType';
import './login.css';

export interface SmsCodeArgs {
  type: SmsPageType;
  phone: string;
}

/** The route argument when it is the map every opener passes; anything else opens no code page. */
export function readSmsCodeArgs(argument: unknown): SmsCodeArgs | undefined {
  const { type, phone } = (argument ?? {}) as Partial<Record<keyof SmsCodeArgs, unknown>>;
  const known = type === SmsPageType.login || type === SmsPageType.bind;
  return known && typeof phone === 'string' ? { type, phone } : undefined;
}

/** The code page, route "/smsCode" with {"phone", "type"}. */
export function PageSmsCode() {
  const args = readSmsCodeArgs(useRouteArgs());
  return args ? <SmsCodeView type={args.type} phone={args.phone} /> : <EmptyPage />;
}

/** Sends the code as soon as it shows, counts down, and submits the typed code. */
function SmsCodeView({ type, phone }: SmsCodeArgs) {
  const deps = useMemo(() => loginDeps(), []);
  const logic = useMemo(() => new SmsCodeMixin(type, phone, deps), [type, phone, deps]);
  const count = useAtomValue(logic.countProvider, { store: deps.store });
  const canSend = useAtomValue(logic.canSendProvider, { store: deps.store });
  const [code, setCode] = useState('');

  useEffect(() => {
    const frame = requestAnimationFrame(() => void logic.sendSms());
    return () => {
      cancelAnimationFrame(frame);
      logic.dispose();
    };
  }, [logic]);

  return (
    <MyBaseView
      className="page-sms"
      testId="page-sms-code"
      scroll
      body={
        <div className="page-sms__column">
          <MyTitle title="" onBack={() => deps.router.pop()} />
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
