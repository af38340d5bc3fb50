/** The longest picture or media address the stand-in keeps. */
export const MAX_ADDRESS_LENGTH = 1024;

/** An http(s) address of at most `maxLength` characters that parses as a URL. */
export function isWebAddress(value: unknown, maxLength = MAX_ADDRESS_LENGTH): value is string {
  return (
    typeof value === 'string' &&
    value.length <= maxLength &&
    /^https?:\/\/\S+$/i.test(value) &&
    URL.canParse(value)
  );
}
