import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { type PointerEvent, useRef, useState } from 'react';
import { S } from '../../../generated/l10n';
import { AppColors } from '../../theme/AppColors';
import { cssH } from '../../theme/ScreenUtil';

const STARS = 5;

/** The whole star under a point `x` pixels from the row's left edge, kept between 1 and 5. */
export function starAt(x: number, rowWidth: number): number {
  if (rowWidth <= 0) return 1;
  return Math.min(STARS, Math.max(1, Math.ceil((x / rowWidth) * STARS)));
}

/**
 * Five stars, whole stars only. A tap sets the rating to that star; a drag along the row moves
 * the shown rating with the finger and reports it when the finger lifts.
 */
export function StarRating({ value, onRate }: { value: number; onRate: (rating: number) => void }) {
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  const row = useRef<HTMLDivElement>(null);
  const shown = dragging ?? value;
  const at = (event: PointerEvent) => {
    const box = row.current!.getBoundingClientRect();
    return starAt(event.clientX - box.left, box.width);
  };
  return (
    <div
      ref={row}
      role="slider"
      tabIndex={0}
      aria-label={S.current.label_rating}
      aria-valuemin={0}
      aria-valuemax={STARS}
      aria-valuenow={shown}
      data-testid="star-rating"
      style={{ display: 'inline-flex', touchAction: 'none' }}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDragging(at(event));
      }}
      onPointerMove={(event) => {
        if (dragging !== undefined) setDragging(at(event));
      }}
      onPointerUp={(event) => {
        const rating = at(event);
        setDragging(undefined);
        onRate(rating);
      }}
      onPointerCancel={() => setDragging(undefined)}
      onKeyDown={(event) => {
        if (event.key === 'ArrowRight') onRate(Math.min(STARS, Math.max(1, value + 1)));
        if (event.key === 'ArrowLeft') onRate(Math.max(1, value - 1));
      }}
    >
      {Array.from({ length: STARS }, (_, i) => (
        <IonIcon
          key={i}
          icon={star}
          data-on={i < shown}
          style={{ fontSize: cssH(30), color: i < shown ? AppColors.starOn : AppColors.starOff }}
        />
      ))}
    </div>
  );
}
