import { getDefaultStore, useAtom } from 'jotai';
import { useState } from 'react';
import { openOverlay } from '../utils/OverlayHost';
import { pitch } from './pitch';
import { ACCENT_GRADIENT, S } from './widgetDeps';

export const PITCH_MIN = -8;
export const PITCH_MAX = 8;

function PitchSlider({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  const [pressed, setPressed] = useState(false);
  const fraction = (value - PITCH_MIN) / (PITCH_MAX - PITCH_MIN);
  return (
    <div style={{ position: 'relative', flex: 1, margin: '0 10px' }}>
      {pressed && (
        <span
          data-testid="pitch-label"
          style={{
            position: 'absolute',
            bottom: 26,
            left: `calc(${fraction * 100}% + ${7.5 - fraction * 15}px)`,
            transform: 'translateX(-50%)',
            padding: '2px 8px',
            borderRadius: 10,
            background: '#27D8DE',
            color: '#fff',
            fontSize: 12,
          }}
        >
          {value.toFixed(0)}
        </span>
      )}
      <input
        className="velora-pitch-slider"
        type="range"
        aria-label="pitch"
        data-testid="pitch-slider"
        min={PITCH_MIN}
        max={PITCH_MAX}
        step={1}
        value={value}
        onChange={(event) => onChange(Number(event.currentTarget.value))}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        style={{ width: '100%', margin: 0 }}
      />
    </div>
  );
}

// The thumb: a 15-px gradient circle; the track shows no tick marks.
const SLIDER_CSS = `
.velora-pitch-slider { -webkit-appearance: none; appearance: none; height: 15px; background: transparent; }
.velora-pitch-slider::-webkit-slider-runnable-track { height: 4px; border-radius: 2px; background: #EDEDED; }
.velora-pitch-slider::-webkit-slider-thumb {
  -webkit-appearance: none; width: 15px; height: 15px; margin-top: -5.5px; border-radius: 50%;
  background: ${ACCENT_GRADIENT}; box-shadow: 0 0 4px rgba(39, 216, 222, 0.6);
}
.velora-pitch-slider::-moz-range-thumb { width: 15px; height: 15px; border: none; border-radius: 50%; background: ${ACCENT_GRADIENT}; }
`;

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
        aria-label="close"
        data-testid="pitch-mask"
        onClick={() => close()}
        style={{ position: 'absolute', inset: 0, border: 'none', background: 'rgba(0, 0, 0, 0.5)' }}
      />
      <style>{SLIDER_CSS}</style>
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
          background: '#fff',
          borderRadius: 16,
          padding: '20px 16px',
          textAlign: 'center',
        }}
      >
        <div style={{ fontSize: 17, fontWeight: 700, color: '#151515' }}>{texts.adjust_pitch}</div>
        <div style={{ fontSize: 12, color: '#999999', marginTop: 8 }}>{texts.raise_pitch}</div>
        <div style={{ fontSize: 12, color: '#999999', marginTop: 2 }}>{texts.lower_pitch}</div>
        <div
          data-testid="pitch-value"
          style={{ fontSize: 22, fontWeight: 600, color: '#151515', marginTop: 14 }}
        >
          {shown.toFixed(0)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 10, fontSize: 13, color: '#151515' }}>
          <span>{texts.falling_tone}</span>
          <PitchSlider value={shown} onChange={onChange} />
          <span>{texts.rising_tone}</span>
        </div>
        <button
          type="button"
          data-testid="pitch-confirm"
          onClick={() => close(current)}
          style={{
            width: '100%',
            height: 46,
            marginTop: 22,
            border: 'none',
            borderRadius: 23,
            background: ACCENT_GRADIENT,
            color: '#fff',
            fontSize: 18,
            fontWeight: 600,
          }}
        >
          {texts.generate_immediately}
        </button>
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
