import { useEffect, useMemo } from 'react';
import { useRouteArgs } from '../../commons/route/RouteContext';
import { cssH, cssW } from '../../commons/theme/ScreenUtil';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { MyTitle } from '../../commons/widgets/MyTitle';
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
    <MyBaseView
      className="page-web"
      testId="page-web"
      bottomSpacing={false}
      body={
        <>
          <MyTitle
            title={title}
            titleSize={18}
            titleTestId="web-title"
            style={{ margin: `${cssH(5)} 0`, paddingLeft: cssW(18) }}
          />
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
        </>
      }
    />
  );
}
