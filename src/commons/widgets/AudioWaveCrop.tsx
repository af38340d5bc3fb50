/*
 * Draws the crop control as four views over one logic object. The views read the chosen stretch,
 * the handle positions and the playing state from atoms in that logic's store, and hand every drag
 * or press back to the logic instead of keeping a copy. The big handles work in pixels along the
 * scrolling waveform, the mini-map in seconds over the whole file.
 */
import { useAtomValue } from 'jotai';
import { type PointerEvent as ReactPointerEvent, useMemo, useRef } from 'react';
import { S } from '../../generated/l10n';
import { AppColors, buttonGradient } from '../theme/AppColors';
import { ScreenUtil } from '../theme/ScreenUtil';
import { TimeFormat } from '../utils/TimeFormat';
import { type AudioWaveCropLogic, realText, rulerLabels, WAVE_MARGIN } from './AudioWaveCropLogic';
import {
  cropEffectsAtom,
  cropEndAtom,
  cropLeftAtom,
  cropPlayingAtom,
  cropRightAtom,
  cropStartAtom,
  waveInset,
} from './AudioWaveCropState';
import { assetImageUrl, MyImg } from './MyImg';
import { RangeSlider } from './RangeSlider';
import { WaveformView } from './WaveformView';

const BIG_HANDLE_WIDTH = 15;
const MASK = 'rgba(0, 0, 0, 0.8)';
const MINI_MAP_HEIGHT = 104;

interface ViewProps {
  logic: AudioWaveCropLogic;
}

/** A big drag handle: a horizontal drag moves it by the distance dragged, and never scrolls the area. */
function BigHandle({ name, left, onDrag }: { name: string; left: number; onDrag: (dx: number) => void }) {
  // The pointer's x at the last event, undefined while no drag is on. A ref, because a change to
  // it needs no render.
  const lastX = useRef<number | undefined>(undefined);
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    // Capture keeps the moves coming to this handle when the finger leaves its 15 px width; the
    // call is optional for elements that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    lastX.current = event.clientX;
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves while it hovers with no button pressed; those must not drag.
    if (lastX.current === undefined) return;
    const dx = event.clientX - lastX.current;
    // Moved on at each event, so `onDrag` gets steps and not totals: a press at 100 and moves to
    // 160 and 220 report 60 and 60.
    lastX.current = event.clientX;
    if (dx !== 0) onDrag(dx);
  };
  // Serves cancel as well as up; otherwise a drag broken off by the browser would go on with the
  // next hover.
  const onPointerUp = () => {
    lastX.current = undefined;
  };
  return (
    <div
      data-testid={name}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{ position: 'absolute', top: 0, bottom: 0, left, width: BIG_HANDLE_WIDTH, touchAction: 'none' }}
    >
      <MyImg name={name} width="100%" height="100%" fit="fill" style={{ pointerEvents: 'none' }} />
    </div>
  );
}

/**
 * The waveform sits between two margins in a content box wider than the screen. Each mask starts
 * at an end of the waveform and stops 5 px short of the stretch's edge: with the edge 120 px in,
 * the left mask is 115 px wide. The width is held at 0 or more, since an edge at the very start
 * would give −5. Masks and labels let pointer events through, so a drag on them still scrolls the
 * area.
 */
function WaveArea({ logic }: ViewProps) {
  // The store is passed to each hook by hand, so the views follow this logic's atoms and not those
  // of a surrounding provider.
  const { store, scale } = logic;
  const left = useAtomValue(cropLeftAtom, { store });
  const right = useAtomValue(cropRightAtom, { store });
  const contentWidth = scale.width + 2 * WAVE_MARGIN;
  // Every handle step renders this area again; the labels depend on the scale alone, so they are
  // kept until it changes.
  const labels = useMemo(() => rulerLabels(scale), [scale]);
  return (
    <div
      data-testid="wave-area"
      style={{
        height: ScreenUtil.h(200),
        background: '#151515',
        overflowX: 'auto',
        overflowY: 'hidden',
        touchAction: 'pan-x',
      }}
    >
      <div style={{ position: 'relative', width: contentWidth, height: '100%' }}>
        <div style={{ position: 'absolute', left: WAVE_MARGIN, top: `calc(50% - 50px)` }}>
          <WaveformView player={logic.player} width={scale.width} pixelsPerSecond={scale.distancePerSecond} />
        </div>
        {labels.map((label) => (
          <span
            key={label.seconds}
            style={{
              position: 'absolute',
              bottom: 4,
              left: label.left,
              width: label.width,
              fontSize: 10,
              color: 'rgba(255, 255, 255, 0.54)',
              borderLeft: '1px solid rgba(255, 255, 255, 0.3)',
              paddingLeft: 2,
              boxSizing: 'border-box',
              pointerEvents: 'none',
            }}
          >
            {TimeFormat.secondToStr(label.seconds)}
          </span>
        ))}
        <div
          data-testid="wave-mask"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: WAVE_MARGIN,
            width: Math.max(left - waveInset - 5, 0),
            background: MASK,
            pointerEvents: 'none',
          }}
        />
        <div
          data-testid="wave-mask"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: WAVE_MARGIN,
            width: Math.max(scale.width - right + waveInset + 5, 0),
            background: MASK,
            pointerEvents: 'none',
          }}
        />
        <BigHandle name="handler_left_big" left={left} onDrag={(dx) => logic.handleLeftScrollUpdate(dx)} />
        <BigHandle name="handler_right_big" left={right} onDrag={(dx) => logic.handleRightScrollUpdate(dx)} />
      </div>
    </div>
  );
}

/**
 * Icon and label follow the atom, not the click, so they also turn back when the logic changes the
 * playing state by itself.
 */
function PlayButton({ logic }: ViewProps) {
  const playing = useAtomValue(cropPlayingAtom, { store: logic.store });
  return (
    <button
      type="button"
      data-testid="crop-play"
      aria-label={playing ? S.current.label_pause : S.current.label_play}
      onClick={() => void logic.playOrPause()}
      style={{
        width: 48,
        height: 48,
        borderRadius: '50%',
        border: 'none',
        background: buttonGradient(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        margin: '14px auto',
        padding: 0,
      }}
    >
      <svg width="22" height="22" viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
        {playing ? (
          <path d="M6 4h4v16H6zM14 4h4v16h-4z" />
        ) : (
          <path d="M7 4.5v15a1 1 0 0 0 1.5.86l12-7.5a1 1 0 0 0 0-1.72l-12-7.5A1 1 0 0 0 7 4.5z" />
        )}
      </svg>
    </button>
  );
}

/**
 * Both values are seconds on a slider as long as the file, with the stretch held between 10 s and
 * the logic's longest length. Dragging reports both bounds at each step, while release reports
 * only which handle was let go, so the logic must already hold the bounds by then.
 */
function MiniMap({ logic }: ViewProps) {
  const { store, scale } = logic;
  const start = useAtomValue(cropStartAtom, { store });
  const end = useAtomValue(cropEndAtom, { store });
  const marks = useAtomValue(cropEffectsAtom, { store });
  return (
    <div style={{ padding: '0 12px' }}>
      <RangeSlider
        lower={start}
        upper={end}
        max={scale.second}
        minDistance={10}
        maxDistance={logic.maxSecond}
        lowerHandleImage={assetImageUrl('handler_left')}
        upperHandleImage={assetImageUrl('handler_right')}
        handleWidth={ScreenUtil.w(17)}
        touchMargin={ScreenUtil.w(6)}
        height={MINI_MAP_HEIGHT}
        marks={marks}
        onDragging={(_index, lower, upper) => logic.updateDragSlider(lower, upper)}
        onRelease={(index) => logic.releaseDragSlider(index)}
      />
    </div>
  );
}

/**
 * The start and end texts open with a line break to stand level with the second line of the middle
 * text. The length is rounded from the exact difference, so it can differ from the times beside
 * it: 10.4 to 20.6 shows 00:10 and 00:21, but a length of 00:10.
 */
function TimeLine({ logic }: ViewProps) {
  const start = useAtomValue(cropStartAtom, { store: logic.store });
  const end = useAtomValue(cropEndAtom, { store: logic.store });
  // `pre-line` is what makes the line breaks in these texts show; by default they would collapse
  // into spaces.
  const text = { fontSize: 12, color: AppColors.secondary, whiteSpace: 'pre-line' as const };
  return (
    <div
      data-testid="crop-times"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        padding: '10px 16px',
      }}
    >
      <span data-testid="crop-start" style={text}>{`\n${TimeFormat.secondToStr(Math.round(start))}`}</span>
      <span data-testid="crop-length" style={{ ...text, textAlign: 'center', color: AppColors.text }}>
        {`*作品最长${realText(logic.maxSecond)}s\n当前时长：${TimeFormat.secondToStr(Math.round(end - start))}`}
      </span>
      <span data-testid="crop-end" style={text}>{`\n${TimeFormat.secondToStr(Math.round(end))}`}</span>
    </div>
  );
}

/** The crop control: the waveform between two big handles, the preview button, the mini-map and the times. */
export function AudioWaveCrop({ logic }: ViewProps) {
  // All four views must get the same logic, as its store is their only link: a drag in one moves
  // the others through it.
  return (
    <div data-testid="audio-wave-crop">
      <WaveArea logic={logic} />
      <PlayButton logic={logic} />
      <MiniMap logic={logic} />
      <TimeLine logic={logic} />
    </div>
  );
}
