import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OverlayHost } from './commons/utils/OverlayHost';

setupIonicReact({ mode: 'ios' });

function FirstPage() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 data-testid="app-title">Velora</h1>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <FirstPage />
      <OverlayHost />
    </IonApp>
  </StrictMode>,
);
