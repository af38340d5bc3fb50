import { IonApp } from '@ionic/react';
import { useLayoutEffect } from 'react';
import { AppNavigatorView } from './commons/route/AppNavigatorView';
import { applyThemeColors } from './commons/theme/themeVars';
import { OverlayHost } from './commons/utils/OverlayHost';
import { LoadingOverlay } from './commons/widgets/LoadingOverlay';

export interface MyAppProps {
  /** The first page: the privacy page until the terms are agreed, else the home page. */
  initialRoute: string;
}

/**
 * The root view: the pages, the dialogs over them and the loading overlay above everything.
 * The app's locale is settled before it is first rendered and holds for the whole run.
 */
export function MyApp({ initialRoute }: MyAppProps) {
  // Before the first paint, so that no page shows without its colours.
  useLayoutEffect(() => applyThemeColors(), []);
  return (
    <IonApp>
      <AppNavigatorView initialRoute={initialRoute} />
      <OverlayHost />
      <LoadingOverlay />
    </IonApp>
  );
}
