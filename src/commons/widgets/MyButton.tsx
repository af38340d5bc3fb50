import { type ButtonHTMLAttributes, type CSSProperties, type ReactNode, useRef } from 'react';
import { buttonGradient } from '../theme/AppColors';
import { cssR } from '../theme/ScreenUtil';
import { TapGuard } from './TapGuard';

export interface MyButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'color'> {
  children: ReactNode;
  onTap: () => void;
  /** CSS border drawn around the button. */
  border?: string;
  /** Solid fill; when given, the gradient is not drawn. */
  color?: string;
  /** Fill when no colour is given; the app's button gradient by default. */
  gradient?: string;
  /** Corner radius in design units (radius-scaled); 0 gives square corners. */
  radiusAll?: number;
  style?: CSSProperties;
}

/** The app's rounded button. A tap within 200 ms of the last accepted one is ignored (double taps). */
export function MyButton({
  children,
  onTap,
  border,
  color,
  gradient = buttonGradient(),
  radiusAll = 50,
  style,
  ...rest
}: MyButtonProps) {
  const guard = useRef(new TapGuard());
  return (
    <button
      type="button"
      {...rest}
      onClick={() => {
        if (guard.current.accept()) onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        margin: 0,
        border: border ?? 'none',
        borderRadius: radiusAll === 0 ? 0 : cssR(radiusAll),
        background: color ?? gradient,
        boxShadow: 'none',
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}
