import type { CSSProperties } from 'react';
import { AppColors } from './AppColors';
import { cssSp } from './ScreenUtil';

/** Text styles; pages copy the base style with their own size and colour. */
export const AppText = {
  /** The base text style: dark, 12, regular. */
  sp12: { color: AppColors.text, fontSize: cssSp(12), fontWeight: 400 } satisfies CSSProperties,
  /** The base style at another design size (and optionally another colour and weight). */
  copy(size: number, extra: CSSProperties = {}): CSSProperties {
    return { ...AppText.sp12, fontSize: cssSp(size), ...extra };
  },
};
