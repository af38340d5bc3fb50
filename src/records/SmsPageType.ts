/** Mode of the SMS pages: sign in with a phone, or bind one to the signed-in account. */
export const SmsPageType = {
  login: 'login',
  bind: 'bind',
} as const;

export type SmsPageType = (typeof SmsPageType)[keyof typeof SmsPageType];

/** "SmsPageType.login" / "SmsPageType.bind". */
export function smsPageTypeText(type: SmsPageType): string {
  return `SmsPageType.${type}`;
}

/** The pages' title word: "验证" when signing in, "绑定" when binding. */
export function smsTitleWord(type: SmsPageType): string {
  return type === SmsPageType.bind ? '绑定' : '验证';
}

/** The argument of the code page: both the mode and the number are required. */
export interface SmsCodeArgs {
  type: SmsPageType;
  phone: string;
}
