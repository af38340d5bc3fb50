import { cssSp, cssW } from '../../../commons/theme/ScreenUtil';

interface MySwitchProps {
  value: boolean;
  width: number;
  height: number;
  onChanged: (value: boolean) => void;
  testId?: string;
}

/** The ON/OFF control: an accent track with its knob at the right when on, grey at the left when off. */
export function MySwitch({ value, width, height, onChanged, testId }: MySwitchProps) {
  const knob = height - 8;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      data-testid={testId}
      className={`suno-switch${value ? ' suno-switch--on' : ''}`}
      style={{ width: cssW(width), height: cssW(height), fontSize: cssSp(14) }}
      onClick={() => onChanged(!value)}
    >
      <span className="suno-switch__label">{value ? 'ON' : 'OFF'}</span>
      <span
        className="suno-switch__knob"
        style={{
          width: cssW(knob),
          height: cssW(knob),
          left: value ? `calc(100% - ${cssW(knob + 3)})` : cssW(3),
        }}
      />
    </button>
  );
}
