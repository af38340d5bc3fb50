import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OverlayHost } from './commons/utils/OverlayHost';
import { LocalizationScope, S } from './generated/l10n';
import { initAppLocale } from './generated/localeChoice';

setupIonicReact({ mode: 'ios' });

function FirstPage() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 data-testid="app-title">Velora</h1>
        <p data-testid="app-locale-text">{S.current.privacy_policy}</p>
      </IonContent>
    </IonPage>
  );
}

// The texts are settled once, before the first frame.
void initAppLocale().then(() => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <LocalizationScope value={S.current}>
        <IonApp>
          <FirstPage />
          <OverlayHost />
        </IonApp>
      </LocalizationScope>
    </StrictMode>,
  );
});
