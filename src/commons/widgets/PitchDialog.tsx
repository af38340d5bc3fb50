import { getDefaultStore, useAtom } from 'jotai';
import { useState } from 'react';
import { S } from '../../generated/l10n';
import { AppColors } from '../theme/AppColors';
import { openOverlay } from '../utils/OverlayHost';
import { GradientButton } from './GradientButton';
import { GradientSlider } from './GradientSlider';
import { pitch } from './pitch';

export const PITCH_MIN = -8;
export const PITCH_MAX = 8;

const THUMB = { diameter: 15, gradient: [AppColors.gradientStart, AppColors.gradientEnd] };
const TRACK = {
  height: 4,
  radius: 2,
  gradient: [AppColors.gradientStart, AppColors.gradientEnd],
  inactiveColor: AppColors.neutral,
};

/** −8 to 8 in whole steps; a tap on the track and a drag both move it; the value shows above the thumb while pressed. */
function PitchSlider({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  const [pressed, setPressed] = useState(false);
  const fraction = (value - PITCH_MIN) / (PITCH_MAX - PITCH_MIN);
  return (
    <div
      role="presentation"
      style={{ position: 'relative', flex: 1, margin: '0 10px' }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
    >
      {pressed && (
        <span
          data-testid="pitch-label"
          style={{
            position: 'absolute',
            bottom: 26,
            left: `${fraction * 100}%`,
            transform: 'translateX(-50%)',
            padding: '2px 8px',
            borderRadius: 10,
            background: AppColors.highlight,
            color: AppColors.white,
            fontSize: 12,
          }}
        >
          {value.toFixed(0)}
        </span>
      )}
      <GradientSlider
        ariaLabel={S.current.change_tone}
        value={value}
        min={PITCH_MIN}
        max={PITCH_MAX}
        step={1}
        thumb={THUMB}
        track={TRACK}
        onChange={onChange}
      />
    </div>
  );
}

function PitchPanel({ initial, close }: { initial: number; close: (value?: number) => void }) {
  const [shown, setShown] = useAtom(pitch);
  const [current, setCurrent] = useState(initial);
  const texts = S.current;
  const onChange = (value: number) => {
    setShown(value);
    setCurrent(value);
  };
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
      {/* A tap outside the panel closes the dialog without a value. */}
      <button
        type="button"
        aria-label={S.current.label_close}
        data-testid="pitch-mask"
        onClick={() => close()}
        style={{ position: 'absolute', inset: 0, border: 'none', background: 'rgba(0, 0, 0, 0.5)' }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={texts.adjust_pitch}
        data-testid="pitch-dialog"
        style={{
          position: 'absolute',
          left: 12,
          right: 12,
          bottom: 12,
          background: AppColors.white,
          borderRadius: 16,
          padding: '20px 16px',
          textAlign: 'center',
        }}
      >
        <div style={{ fontSize: 17, fontWeight: 700, color: AppColors.text }}>{texts.adjust_pitch}</div>
        <div style={{ fontSize: 12, color: AppColors.secondary, marginTop: 8 }}>{texts.raise_pitch}</div>
        <div style={{ fontSize: 12, color: AppColors.secondary, marginTop: 2 }}>{texts.lower_pitch}</div>
        <div
          data-testid="pitch-value"
          style={{ fontSize: 22, fontWeight: 600, color: AppColors.text, marginTop: 14 }}
        >
          {shown.toFixed(0)}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            marginTop: 10,
            fontSize: 13,
            color: AppColors.text,
          }}
        >
          <span>{texts.falling_tone}</span>
          <PitchSlider value={shown} onChange={onChange} />
          <span>{texts.rising_tone}</span>
        </div>
        <GradientButton
          title={texts.generate_immediately}
          onTap={() => close(current)}
          fontWeight={600}
          style={{ width: '100%', marginTop: 22 }}
        />
      </div>
    </div>
  );
}

/**
 * The pitch dialog of a cover request. Resolves with the chosen whole pitch from −8 to 8 when the
 * button is pressed; a dialog closed by a tap outside or the system back resolves with no value,
 * and the caller then requests nothing.
 */
export function showAdjustingPitchDialog(initial: number): Promise<number | undefined> {
  // The number and the slider show the value that the button gives back.
  getDefaultStore().set(pitch, initial);
  return openOverlay<number>((close) => <PitchPanel initial={initial} close={close} />).closed;
}
