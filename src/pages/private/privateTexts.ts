import { S } from '../../generated/l10n';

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

/** The texts in the app's language. */
export function privateTexts(): PrivateTexts {
  const s = S.current;
  return {
    userPrivateSummary: s.user_private_summary,
    agreeContinue: s.agree_continue,
    cancel: s.cancel,
    private1: s.private1,
    privacyPolicy: s.privacy_policy,
    userAgreement: s.user_agreement,
    private2: s.private2,
  };
}
