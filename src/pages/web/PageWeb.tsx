import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { useRouteArgs } from '../../commons/route/RouteContext';
import { Router } from '../../commons/route/Router';
import { MyImg } from '../../commons/widgets/MyImg';
import { openInSystemBrowser } from '../../platform/SystemBrowser';
import { decideHostedPage } from './hostedPage';
import './PageWeb.css';

/**
 * The frame may run the page's scripts in the page's own origin, never in the app's: it sees
 * neither the app's storage nor the native bridge, and cannot navigate the app itself.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** The in-app page for hosted documents: a header with title and back, then the page. */
export function PageWeb() {
  const { title, url } = useRouteArgs('/web');
  const decision = useMemo(() => decideHostedPage(url), [url]);

  useEffect(() => {
    if (decision.kind === 'browser') void openInSystemBrowser(decision.url);
  }, [decision]);

  return (
    <IonPage className="page-web" data-testid="page-web" data-route="/web">
      <IonContent className="page-web" scrollY={false}>
        <div className="page-web__column">
          <div className="page-web__header">
            <button type="button" className="page-web__back" aria-label="back" onClick={() => Router.pop()}>
              <MyImg name="back_black" width="100%" height="100%" />
            </button>
            <h1 className="page-web__title" data-testid="web-title">
              {title}
            </h1>
          </div>
          {decision.kind === 'frame' && (
            <iframe
              className="page-web__frame"
              data-testid="web-frame"
              title={title}
              src={decision.url}
              sandbox={FRAME_SANDBOX}
              referrerPolicy="no-referrer"
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
