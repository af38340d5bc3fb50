/*
 * Collects the phone number for SMS login or binding and leads to the code page. The route's type
 * picks the heading and is passed on with the number, so the next page knows which request to
 * make. The field keeps digits only, while the check for a valid number waits until the button is
 * tapped.
 */
import { useState } from 'react';
import { useRouteArgs } from '../../commons/route/RouteContext';
import { GradientButton } from '../../commons/widgets/GradientButton';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { MyTitle } from '../../commons/widgets/MyTitle';
import { type SmsPageType, smsTitleWord } from '../../records/SmsPageType';
import { getMsgCode } from './PageSmsLogic';
import './login.css';

/** The heading of both SMS pages. */
export function SmsHeading({ type }: { type: SmsPageType }) {
  // For binding the word is "绑定", so the title reads "绑定手机号".
  const word = smsTitleWord(type);
  return (
    <>
      <h1 className="page-sms__title">{`${word}手机号`}</h1>
      <p className="page-sms__subtitle">{`${word}手机号后,可用手机号登录`}</p>
    </>
  );
}

/** Only digits, at most 11: what the phone keyboard can type into the field. */
export function phoneFieldText(value: string): string {
  // Non-digits go first, so separators do not use up the 11 places: "139 1234 56789" becomes
  // "139123456789" and is cut to "13912345678".
  return value.replace(/\D/g, '').slice(0, 11);
}

/** The phone page of SMS login and phone binding: the number, then the code page. */
export function PageSms() {
  // Decides the wording here and, through `getMsgCode`, the request made after the code.
  const type = useRouteArgs('/sms');
  const [phone, setPhone] = useState('');
  return (
    <MyBaseView
      className="page-sms"
      testId="page-sms"
      scroll
      body={
        <div className="page-sms__column">
          <MyTitle title="" />
          <SmsHeading type={type} />
          <input
            className="page-sms__field"
            data-testid="sms-phone-field"
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            placeholder="请输入手机号"
            maxLength={11}
            value={phone}
            onChange={(event) => setPhone(phoneFieldText(event.target.value))}
          />
          <div className="page-sms__button">
            <GradientButton
              title="获取验证码"
              style={{ width: '100%' }}
              onTap={() => getMsgCode(phone, type)}
            />
          </div>
        </div>
      }
    />
  );
}
