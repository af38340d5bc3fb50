/*
 * Draws a controlled two-handle slider: the lower and upper values come in as props, and every
 * move is handed back to the parent, which has to pass the new values in again before the handles
 * shift on screen. A press on a handle stores a drag record in a ref, each move turns the
 * pointer's x into a value, limits it and reports it, and a release or cancel ends the drag with
 * the last values. Drawing and pointer reading share one inset, so they must stay exact inverses
 * of each other.
 */
import { type PointerEvent as ReactPointerEvent, useRef } from 'react';
import type { BarMark } from './AudioWaveCropState';

export interface RangeSliderProps {
  lower: number;
  upper: number;
  /** Values run from 0 to max. */
  max: number;
  minDistance: number;
  maxDistance: number;
  /** Handle images, their width and the extra touch area on each side. */
  lowerHandleImage: string;
  upperHandleImage: string;
  handleWidth: number;
  touchMargin: number;
  height: number;
  /** Bars drawn along the track at percent positions. */
  marks: readonly BarMark[];
  /** Every move of a handle (0 the lower, 1 the upper). */
  onDragging: (handleIndex: number, lower: number, upper: number) => void;
  onRelease: (handleIndex: number, lower: number, upper: number) => void;
}

/** The value a handle takes for a raw value: whole steps, then the distance limits to the other handle. */
export function rangeSliderValue(
  handleIndex: number,
  raw: number,
  props: Pick<RangeSliderProps, 'lower' | 'upper' | 'max' | 'minDistance' | 'maxDistance'>,
): number {
  // Rounding comes before the distance limits, so a limit that is not a whole number can still
  // yield a fractional result.
  const stepped = Math.min(props.max, Math.max(0, Math.round(raw)));
  if (handleIndex === 0) {
    const lowest = Math.max(0, props.upper - props.maxDistance);
    // The minimum distance is applied last and so wins over the maximum. With upper 50, distances
    // 5 to 30: raw 10.4 rounds to 10 and is raised to 20, while raw 48 is lowered to 45.
    return Math.min(Math.max(stepped, lowest), props.upper - props.minDistance);
  }
  const highest = Math.min(props.max, props.lower + props.maxDistance);
  // Mirror of the lower handle's case. With lower 20, max 100, distances 5 to 30: raw 60 is
  // lowered to 50, and raw 22 is raised to 25.
  return Math.max(Math.min(stepped, highest), props.lower + props.minDistance);
}

/** A horizontal two-handle slider over [0, max] with marks along its track and no value tooltips. */
export function RangeSlider(props: RangeSliderProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  // Kept in a ref so that it survives re-renders without causing them. It carries its own lower
  // and upper, so a move that arrives before the parent has re-rendered still builds on the latest
  // values.
  const drag = useRef<{ handleIndex: number; grabOffset: number; lower: number; upper: number } | undefined>(
    undefined,
  );
  // Distance from the track's edge to a handle's centre at either end. Handle width 20 with touch
  // margin 10 gives 20, half of the 40 px touch area, so the area ends flush with the track.
  const inset = props.handleWidth / 2 + props.touchMargin;
  // A max of 0 puts everything at the start instead of dividing by zero.
  const fraction = (value: number) => (props.max > 0 ? value / props.max : 0);
  const at = (value: number) => `calc(${inset}px + (100% - ${2 * inset}px) * ${fraction(value)})`;

  const valueAtPointer = (clientX: number): number => {
    const box = trackRef.current!.getBoundingClientRect();
    // At least 1, so a track narrower than its two insets gives no zero or negative divisor.
    const usable = Math.max(1, box.width - 2 * inset);
    // Inverse of `at`: on a 340 px track with inset 20 and max 100, a pointer 170 px from the left
    // gives 150 / 300 * 100 = 50.
    return ((clientX - box.left - inset) / usable) * props.max;
  };

  const onPointerDown = (handleIndex: number) => (event: ReactPointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    event.stopPropagation();
    // Capture keeps the moves coming to this handle when the pointer leaves it; the optional call
    // tolerates an environment without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const value = handleIndex === 0 ? props.lower : props.upper;
    // The offset keeps a handle pressed off its centre from jumping: a press that maps to 53 on
    // value 50 stores 3, which each move subtracts again.
    drag.current = {
      handleIndex,
      grabOffset: valueAtPointer(event.clientX) - value,
      lower: props.lower,
      upper: props.upper,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const raw = valueAtPointer(event.clientX) - current.grabOffset;
    // `current` is spread last so that the drag's own lower and upper override the ones in props.
    const value = rangeSliderValue(current.handleIndex, raw, { ...props, ...current });
    if (current.handleIndex === 0) current.lower = value;
    else current.upper = value;
    props.onDragging(current.handleIndex, current.lower, current.upper);
  };

  const onPointerUp = () => {
    const current = drag.current;
    if (!current) return;
    // Cleared before the callback, so later moves or a second end event are ignored. A press
    // released without a move still reports its starting values.
    drag.current = undefined;
    props.onRelease(current.handleIndex, current.lower, current.upper);
  };

  const handle = (handleIndex: number, value: number, image: string) => (
    <div
      data-testid={handleIndex === 0 ? 'range-lower' : 'range-upper'}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={props.max}
      aria-valuenow={Math.round(value)}
      tabIndex={-1}
      onPointerDown={onPointerDown(handleIndex)}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: `calc(${at(value)} - ${inset}px)`,
        width: props.handleWidth + 2 * props.touchMargin,
        touchAction: 'none',
        cursor: 'grab',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <img src={image} alt="" draggable={false} style={{ width: props.handleWidth, height: '100%' }} />
    </div>
  );

  return (
    <div
      ref={trackRef}
      style={{
        position: 'relative',
        height: props.height,
        borderRadius: 10,
        background: '#2b2b2b',
        overflow: 'hidden',
        userSelect: 'none',
      }}
    >
      {props.marks.map((mark) => (
        <div
          key={mark.position}
          data-testid="range-mark"
          style={{
            position: 'absolute',
            left: `calc(${inset}px + (100% - ${2 * inset}px) * ${mark.position / 100})`,
            top: `calc(50% - ${mark.height / 2}px)`,
            width: 2.5,
            height: mark.height,
            background: mark.color,
            borderRadius: 1.25,
          }}
        />
      ))}
      {handle(0, props.lower, props.lowerHandleImage)}
      {handle(1, props.upper, props.upperHandleImage)}
    </div>
  );
}
