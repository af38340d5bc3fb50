import type { CSSProperties } from 'react';
import { AppColors, buttonGradient } from '../theme/AppColors';
import { cssH, cssR, cssSp } from '../theme/ScreenUtil';

export interface GradientButtonProps {
  title: string;
  onTap: () => void;
  fontWeight?: CSSProperties['fontWeight'];
  /** A soft teal shadow under the button. */
  shadow?: boolean;
  style?: CSSProperties;
  /** Takes no tap (a request it started is on its way) and shows it by fading. */
  disabled?: boolean;
  testId?: string;
}

/** The gradient text button of the make-now, confirm and login actions. */
export function GradientButton({
  title,
  onTap,
  fontWeight = 400,
  shadow = false,
  style,
  disabled = false,
  testId,
}: GradientButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      disabled={disabled}
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 88,
        minHeight: cssH(46),
        padding: 0,
        border: 'none',
        borderRadius: shadow ? cssR(28) : 28,
        background: buttonGradient(),
        color: AppColors.white,
        fontSize: cssSp(18),
        fontWeight,
        textAlign: 'center',
        boxShadow: shadow ? `0 ${cssH(2)} ${cssH(10)} 0 rgba(3, 147, 152, 0.5)` : 'none',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.6 : 1,
        ...style,
      }}
    >
      {title}
    </button>
  );
}

/** The full-width, bold, shadowed button at the foot of the making tabs (dubbing, cover, song). */
export function MakeButton({ title, onTap }: Pick<GradientButtonProps, 'title' | 'onTap'>) {
  return (
    <GradientButton
      title={title}
      fontWeight={700}
      shadow
      onTap={onTap}
      style={{ width: '100%', height: cssH(46) }}
    />
  );
}
