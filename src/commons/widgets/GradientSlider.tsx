import type { CSSProperties } from 'react';

/** The slider thumb: a gradient disc with a white rim over a blurred glow. It reserves no room of its own. */
export interface GradientSliderComponentShape {
  /** Thumb diameter in pixels. */
  diameter: number;
  /** Gradient colours of the disc, laid over the thumb's square. */
  gradient: readonly string[];
  /** Glow around the disc; the highlight colour at 80 % by default. */
  glowColor?: string;
}

/** The slider track: the active part in the gradient up to the thumb, the rest in the inactive colour. */
export interface GradientRectSliderTrackShape {
  /** Track height in pixels; 0 or less draws no track. */
  height: number;
  radius: number;
  gradient: readonly string[];
  inactiveColor?: string;
  disabledActiveColor?: string;
  disabledInactiveColor?: string;
}

const DEFAULT_GLOW = 'rgba(39, 216, 222, 0.8)';

function gradientCss(colors: readonly string[]): string {
  return colors.length === 1 ? colors[0] : `linear-gradient(to right, ${colors.join(', ')})`;
}

export interface GradientSliderProps {
  value: number;
  min?: number;
  max?: number;
  step?: number;
  disabled?: boolean;
  thumb: GradientSliderComponentShape;
  track: GradientRectSliderTrackShape;
  onChange?: (value: number) => void;
  /** The value when the finger lifts. */
  onChangeEnd?: (value: number) => void;
  style?: CSSProperties;
  ariaLabel?: string;
}

/** A slider drawn with the app's gradient thumb and track over a native range input (touch, keys, a11y). */
export function GradientSlider({
  value,
  min = 0,
  max = 1,
  step,
  disabled = false,
  thumb,
  track,
  onChange,
  onChangeEnd,
  style,
  ariaLabel,
}: GradientSliderProps) {
  const fraction = max > min ? (value - min) / (max - min) : 0;
  const gap = disabled ? thumb.diameter / 2 + 2 : 0;
  const percent = `${fraction * 100}%`;
  const activeColor = disabled ? (track.disabledActiveColor ?? '#CCCCCC') : undefined;
  const inactiveColor = disabled
    ? (track.disabledInactiveColor ?? '#EEEEEE')
    : (track.inactiveColor ?? 'rgba(255,255,255,0.3)');
  return (
    <div
      style={{
        position: 'relative',
        height: Math.max(thumb.diameter, track.height) + 8,
        ...style,
      }}
    >
      {track.height > 0 && (
        <>
          <div
            data-testid="slider-active"
            style={{
              position: 'absolute',
              top: '50%',
              left: 0,
              width: `max(0px, calc(${percent} - ${gap}px))`,
              height: track.height,
              marginTop: -track.height / 2,
              borderRadius: track.radius,
              background: activeColor ?? gradientCss(track.gradient),
            }}
          />
          <div
            data-testid="slider-inactive"
            style={{
              position: 'absolute',
              top: '50%',
              left: `calc(${percent} + ${gap}px)`,
              right: 0,
              height: track.height,
              marginTop: -track.height / 2,
              borderRadius: track.radius,
              background: inactiveColor,
            }}
          />
        </>
      )}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: '50%',
          left: percent,
          width: thumb.diameter,
          height: thumb.diameter,
          transform: 'translate(-50%, -50%)',
          borderRadius: '50%',
          background: `${gradientCss(thumb.gradient)}`,
          border: '2px solid #FFFFFF',
          boxSizing: 'border-box',
          boxShadow: `0 0 10px 2px ${thumb.glowColor ?? DEFAULT_GLOW}`,
          pointerEvents: 'none',
        }}
      />
      <input
        type="range"
        aria-label={ariaLabel}
        min={min}
        max={max}
        step={step ?? 'any'}
        value={value}
        disabled={disabled}
        onChange={(event) => onChange?.(Number(event.currentTarget.value))}
        onPointerUp={(event) => onChangeEnd?.(Number(event.currentTarget.value))}
        onKeyUp={(event) => onChangeEnd?.(Number(event.currentTarget.value))}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', margin: 0, opacity: 0 }}
      />
    </div>
  );
}
