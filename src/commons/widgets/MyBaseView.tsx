import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { assetImageUrl } from './MyImg';
import { useBackGuard } from './useBackGuard';

export interface MyBaseViewProps {
  /** Background image name; empty for none. */
  bgName?: string;
  body: ReactNode;
  /** Whether the system back gesture may leave the page. */
  canPop?: boolean;
  /** Whether the page shrinks for the on-screen keyboard. */
  resizeToAvoidBottomInset?: boolean;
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

/** The page frame: white, an optional background picture 375 wide, the body inside the safe area. */
export function MyBaseView({
  bgName = '',
  body,
  canPop = true,
  resizeToAvoidBottomInset = true,
}: MyBaseViewProps) {
  useBackGuard(canPop);
  const tallest = useTallestWindowHeight();
  return (
    <IonPage>
      <IonContent scrollY={false} style={{ '--background': '#FFFFFF' } as CSSProperties}>
        <div
          style={{
            position: 'relative',
            height: resizeToAvoidBottomInset ? '100%' : tallest,
            overflow: 'hidden',
          }}
        >
          {bgName !== '' && (
            <img
              src={assetImageUrl(bgName)}
              alt=""
              aria-hidden="true"
              data-testid="base-view-bg"
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: 375,
                height: 'auto',
                pointerEvents: 'none',
              }}
            />
          )}
          <div
            style={{
              position: 'relative',
              height: '100%',
              boxSizing: 'border-box',
              padding:
                'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
            }}
          >
            {body}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
