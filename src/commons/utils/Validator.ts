const MAINLAND_MOBILE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** Checks of phone numbers and texts. */
export const Validator = {
  /** An 11-digit mainland mobile number: "1", a digit 3 to 9, then nine digits. */
  isPhone(text: string | null | undefined): boolean {
    return typeof text === 'string' && text !== '' && MAINLAND_MOBILE.test(text);
  },

  /** The number with its 4th to 7th digits masked ("138****5678"), or "" for anything but a phone number. */
  getPhone(text: string | null | undefined): string {
    if (!Validator.isPhone(text) || text!.length !== 11) return '';
    return `${text!.slice(0, 3)}****${text!.slice(7)}`;
  },

  /** A text that is not empty and not the four letters "null" (as some servers write an absent value). */
  isStr(text: string): boolean {
    return text !== '' && text !== 'null';
  },
};
