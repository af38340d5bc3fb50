import { IonApp } from '@ionic/react';
import { useLayoutEffect, useState } from 'react';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AccountManager } from './commons/instance/AccountManager';
import { hideSplashAfterFirstFrame } from './commons/instance/splash';
import { ROUTE_HOME, ROUTE_PRIVATE } from './commons/instance/startup';
import { AppNavigatorView } from './commons/route/AppNavigatorView';
import { applyThemeColors } from './commons/theme/themeVars';
import { Loading } from './commons/utils/Loading';
import { closeTopOverlay, OverlayHost, openOverlayCount } from './commons/utils/OverlayHost';
import { LoadingOverlay } from './commons/widgets/LoadingOverlay';
import { routes } from './routes';

export interface MyAppProps {
  /** The first page: the privacy page until the terms are agreed, else the home page. */
  initialRoute: string;
}

/**
 * The root view: the pages, the dialogs over them and the loading overlay above everything.
 * The app's locale is settled before it is first rendered and holds for the whole run. A view
 * that fails to render shows the error view; recovering closes every overlay and starts the
 * pages afresh at the first one.
 */
export function MyApp({ initialRoute }: MyAppProps) {
  const [firstRoute, setFirstRoute] = useState(initialRoute);
  const recover = () => {
    Loading.clear();
    while (openOverlayCount() > 0) closeTopOverlay();
    setFirstRoute(new AccountManager().privacyAgreed ? ROUTE_HOME : ROUTE_PRIVATE);
  };
  // Before the first paint, so that no page shows without its colours.
  useLayoutEffect(() => applyThemeColors(), []);
  return (
    <IonApp>
      <AppErrorBoundary onRecover={recover}>
        <AppNavigatorView
          initialRoute={firstRoute}
          routes={routes}
          onFirstPageDrawn={hideSplashAfterFirstFrame}
        />
        <OverlayHost />
        <LoadingOverlay />
      </AppErrorBoundary>
    </IonApp>
  );
}
