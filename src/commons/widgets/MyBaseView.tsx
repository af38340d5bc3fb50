import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { useRouteEntry } from '../route/RouteContext';
import { assetImageUrl } from './MyImg';
import { useBackGuard } from './useBackGuard';
import './MyBaseView.css';

export interface MyBaseViewProps {
  /** Background image name; empty for none. */
  bgName?: string;
  body: ReactNode;
  /** Whether the system back gesture may leave the page. */
  canPop?: boolean;
  /** Whether the page shrinks for the on-screen keyboard. */
  resizeToAvoidBottomInset?: boolean;
  /** The page's own class, for its styles. */
  className?: string;
  /** The page's test marker; the route name is marked by the frame itself (`data-route`). */
  testId?: string;
  /** The whole page scrolls (with the bouncing overscroll) instead of holding the screen's height. */
  scroll?: boolean;
  /** The shared top spacing (inset + 10) above the body instead of the bare safe area. */
  topSpacing?: boolean;
  /**
   * The shared bottom spacing (inset + 10) under the body, so that bottom controls never lie on
   * the gesture bar; off only for a body that fills to the safe area (a web view).
   */
  bottomSpacing?: boolean;
  /** The page's background colour (CSS); white by default. */
  background?: string;
}

/** The tallest the window has been: a page that does not shrink for the keyboard keeps this height. */
function useTallestWindowHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const update = () => setHeight((h) => Math.max(h, window.innerHeight));
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

/**
 * The page frame every page uses: white (or its own background), an optional background picture
 * 375 wide, the body inside the safe area with the shared bottom spacing, and the back guard.
 */
export function MyBaseView({
  bgName = '',
  body,
  canPop = true,
  resizeToAvoidBottomInset = true,
  className,
  testId,
  scroll = false,
  topSpacing = false,
  bottomSpacing = true,
  background,
}: MyBaseViewProps) {
  useBackGuard(canPop);
  const route = useRouteEntry()?.name;
  const tallest = useTallestWindowHeight();
  const frameClass = [
    'vl-base',
    scroll && 'vl-base--scroll',
    topSpacing && 'vl-base--top-spacing',
    !bottomSpacing && 'vl-base--flush-bottom',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <IonPage
      className={className ? `${frameClass} ${className}` : frameClass}
      data-testid={testId}
      data-route={route}
    >
      <IonContent
        className="vl-base__content"
        scrollY={scroll}
        forceOverscroll={scroll}
        style={background ? ({ '--vl-page-background': background } as CSSProperties) : undefined}
      >
        <div
          className="vl-base__stage"
          style={resizeToAvoidBottomInset || scroll ? undefined : { height: tallest }}
        >
          {bgName !== '' && (
            <img
              className="vl-base__bg"
              src={assetImageUrl(bgName)}
              alt=""
              aria-hidden="true"
              data-testid="base-view-bg"
            />
          )}
          <div className="vl-base__body">{body}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
