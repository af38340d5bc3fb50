/*
 * Draws a modal question over the whole screen and turns the way it closes into a boolean. The
 * overlay host hands the drawing function a `close` callback; each button passes its answer
 * through it, and the awaited `closed` promise brings that answer back to the caller.
 */
import { mediaTexts } from './mediaTexts';
import { openOverlay } from './OverlayHost';

/**
 * The confirm dialog of the permission flows: answers true for confirm, false for cancel or a tap
 * outside. Stands in for the shared confirm dialog until that lands.
 */
export async function confirmDialog(content: string, title: string): Promise<boolean> {
  const opened = openOverlay<boolean>((close) => (
    <div
      data-testid="permission-dialog"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 30000,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-label={title}
        style={{ background: '#fff', borderRadius: 16, width: 300, padding: 20 }}
      >
        <div style={{ fontWeight: 700, fontSize: 18, textAlign: 'center', color: '#151515' }}>{title}</div>
        <div style={{ margin: '16px 0', color: '#151515', lineHeight: 1.5 }}>{content}</div>
        <div style={{ display: 'flex', gap: 12 }}>
          <button type="button" onClick={() => close(false)} style={buttonStyle('#EDEDED', '#151515')}>
            {mediaTexts.cancel()}
          </button>
          <button
            type="button"
            onClick={() => close(true)}
            style={buttonStyle('linear-gradient(90deg, #1DC1E7, #3FF7C9)', '#fff')}
          >
            {mediaTexts.confirm()}
          </button>
        </div>
      </div>
    </div>
  ));
  // Only an exact true counts as consent: a close with any other value, or none, answers false.
  return (await opened.closed) === true;
}

/**
 * `flex: 1` gives both buttons an equal share of the row. `background` goes to the CSS shorthand,
 * so it takes a plain colour or a gradient.
 */
function buttonStyle(background: string, color: string) {
  return { flex: 1, height: 44, border: 'none', borderRadius: 22, background, color, fontSize: 16 };
}
