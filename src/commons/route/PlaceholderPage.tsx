import { IonContent, IonPage } from '@ionic/react';
import { S } from '../../generated/l10n';
import { AppColors } from '../theme/AppColors';
import { cssH, cssSp } from '../theme/ScreenUtil';
import { MyTitle } from '../widgets/MyTitle';
import { useRouteEntry } from './RouteContext';

/** Stands for a page that is not built yet: its route name under the app's title bar. */
export function PlaceholderPage() {
  const entry = useRouteEntry();
  return (
    <IonPage data-testid="placeholder-page" data-route={entry?.name}>
      <IonContent>
        <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
          <MyTitle title={entry?.name ?? ''} />
        </div>
        <h1
          data-testid="app-title"
          style={{ textAlign: 'center', fontSize: cssSp(24), color: AppColors.text, marginTop: cssH(120) }}
        >
          Velora
        </h1>
        {/* A localized text, so that even a stand-in page shows the language the app chose. */}
        <p
          data-testid="app-locale-text"
          style={{ textAlign: 'center', color: AppColors.secondary, fontSize: cssSp(14) }}
        >
          {S.current.privacy_policy}
        </p>
      </IonContent>
    </IonPage>
  );
}
