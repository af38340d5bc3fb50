/*
 * Draws the state held in loadingAtom as one fixed layer, or nothing when the state is null.
 * LoadingOverlay decides whether the layer catches taps and hands the state to Content, which
 * picks the panel by the state's kind: spinner, progress ring or toast. Nothing here changes the
 * state, so showing and closing happen entirely through the atom.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, closeCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import type { CSSProperties } from 'react';
import { type LoadingState, loadingAtom } from '../utils/Loading';

/**
 * Shared by all three kinds. The panel takes no pointer events itself, so a tap on it reaches the
 * layer behind when that holds taps, and the page otherwise. Line breaks in a message are kept by
 * pre-line.
 */
const panel: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  minWidth: 40,
  maxWidth: '70vw',
  padding: '15px 20px',
  borderRadius: 8,
  background: 'rgba(0, 0, 0, 0.8)',
  color: '#FFFFFF',
  fontSize: 14,
  lineHeight: 1.4,
  textAlign: 'center',
  whiteSpace: 'pre-line',
  pointerEvents: 'none',
};

/** Two dots chasing each other around a circle. */
export function TwoDotsSpinner({ size = 40 }: { size?: number }) {
  // The box that turns fills the whole square, so a ball fixed at its top edge is carried around
  // the centre. A negative delay starts the animation partway through: with -0.25s that dot runs a
  // quarter second ahead, and the uneven easing widens and narrows the gap.
  const dot = (delay: string): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    animation: `vl-spin 1.2s cubic-bezier(0.5, 0.1, 0.5, 0.9) ${delay} infinite`,
  });
  // The negative margin of half the ball's width centres it: at size 40 the ball is 10 wide and
  // shifted 5 to the left.
  const ball: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: '50%',
    width: size / 4,
    height: size / 4,
    marginLeft: -size / 8,
    borderRadius: '50%',
    background: '#FFFFFF',
  };
  return (
    <div data-testid="loading-spinner" style={{ position: 'relative', width: size, height: size }}>
      <div style={dot('0s')}>
        <div style={ball} />
      </div>
      <div style={dot('-0.25s')}>
        <div style={{ ...ball, opacity: 0.6 }} />
      </div>
    </div>
  );
}

function ProgressRing({ fraction }: { fraction: number }) {
  const radius = 18;
  // The dash is as long as the circumference, about 113.1, and the offset hides the part not yet
  // done. At fraction 0.25 the offset is about 84.8, leaving 28.3 drawn. The rotation by -90
  // degrees moves the start from three o'clock to the top.
  const length = 2 * Math.PI * radius;
  return (
    <svg
      width="44"
      height="44"
      viewBox="0 0 44 44"
      role="progressbar"
      aria-valuenow={Math.round(fraction * 100)}
    >
      <circle cx="22" cy="22" r={radius} fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="3" />
      <circle
        cx="22"
        cy="22"
        r={radius}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="3"
        strokeLinecap="round"
        strokeDasharray={length}
        strokeDashoffset={length * (1 - fraction)}
        transform="rotate(-90 22 22)"
      />
    </svg>
  );
}

/**
 * There is no entry for the plain tone, so Content must test for it before looking up an icon.
 */
const TOAST_ICONS = {
  success: checkmarkCircleOutline,
  error: closeCircleOutline,
  info: informationCircleOutline,
} as const;

function Content({ state }: { state: NonNullable<LoadingState> }) {
  switch (state.kind) {
    case 'loading':
      return (
        <div style={panel} data-testid="loading-indicator">
          <TwoDotsSpinner />
          {state.text && <span>{state.text}</span>}
        </div>
      );
    case 'progress':
      return (
        <div style={panel} data-testid="loading-progress">
          <ProgressRing fraction={state.fraction} />
          <span>
            {state.text ? `${state.text} ` : ''}
            {Math.round(state.fraction * 100)}%
          </span>
        </div>
      );
    case 'toast':
      return (
        <div style={panel} data-testid={`toast-${state.tone}`} role="status">
          {state.tone !== 'plain' && <IonIcon icon={TOAST_ICONS[state.tone]} style={{ fontSize: 36 }} />}
          <span>{state.text}</span>
        </div>
      );
  }
}

/**
 * The loading, progress and toast overlay above every page and dialog. A loading indicator or a
 * toast with a mask holds taps (dark mask); without one, taps pass through to the page.
 */
export function LoadingOverlay() {
  const state = useAtomValue(loadingAtom);
  if (!state) return null;
  // Progress holds taps whatever its caller wants; the other kinds follow their own mask flag.
  const holdsTaps = state.kind === 'progress' || state.mask;
  return (
    <div
      data-testid="loading-overlay"
      data-masked={holdsTaps}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 40000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: holdsTaps ? 'rgba(0, 0, 0, 0.5)' : 'transparent',
        pointerEvents: holdsTaps ? 'auto' : 'none',
      }}
    >
      <Content state={state} />
    </div>
  );
}
