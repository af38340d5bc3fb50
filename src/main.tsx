import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { useAtomValue } from 'jotai';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { provideNavigator } from './commons/instance/serviceBridges';
import { runStartup } from './commons/instance/startup';
import { loadingAtom } from './commons/utils/Loading';
import { OverlayHost } from './commons/utils/OverlayHost';
import { LocalizationScope, S } from './generated/l10n';
import { initAppLocale } from './generated/localeChoice';
import { RouteArgsContext } from './pages/navigation';
import { PagePrivate } from './pages/private/PagePrivate';
import { PageWeb } from './pages/web/PageWeb';

setupIonicReact({ mode: 'ios' });

function PlaceholderPage({ name }: { name: string }) {
  return (
    <IonPage data-testid="placeholder-page" data-route={name}>
      <IonContent className="ion-padding">
        <h1 data-testid="app-title">Velora</h1>
        <p data-testid="app-locale-text">{S.current.privacy_policy}</p>
      </IonContent>
    </IonPage>
  );
}

const PAGES: Record<string, () => React.ReactElement> = {
  '/private': () => <PagePrivate />,
  '/web': () => <PageWeb />,
};

interface Entry {
  name: string;
  args?: unknown;
}

/** A plain page stack until the app's router takes over. */
function Root({ initialRoute }: { initialRoute: string }) {
  const [stack, setStack] = useState<Entry[]>([{ name: initialRoute }]);
  useEffect(() => {
    provideNavigator({
      pushNamed: async (name, args) => setStack((s) => [...s, { name, args }]),
      offNamed: async (name, args) => setStack((s) => [...s.slice(0, -1), { name, args }]),
      pop: () => setStack((s) => (s.length > 1 ? s.slice(0, -1) : s)),
      isReady: () => true,
    });
    return () => provideNavigator(null);
  }, []);
  const top = stack[stack.length - 1];
  const page = PAGES[top.name]?.() ?? <PlaceholderPage name={top.name} />;
  return (
    <RouteArgsContext.Provider value={top.args} key={stack.length}>
      <div
        data-testid="route-stack"
        data-routes={stack.map((e) => e.name).join(' ')}
        style={{ display: 'contents' }}
      >
        {page}
      </div>
    </RouteArgsContext.Provider>
  );
}

function LoadingLayer() {
  const state = useAtomValue(loadingAtom);
  if (!state) return null;
  return (
    <div
      data-testid="loading-overlay"
      style={{ position: 'fixed', inset: 0, zIndex: 20000, background: 'rgba(0,0,0,0.5)', color: '#fff' }}
    >
      {'text' in state ? state.text : null}
    </div>
  );
}

async function main(): Promise<void> {
  // The texts are settled once, before the first frame.
  await initAppLocale();
  const { initialRoute } = await runStartup();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <LocalizationScope value={S.current}>
        <IonApp>
          <Root initialRoute={initialRoute} />
          <OverlayHost />
          <LoadingLayer />
        </IonApp>
      </LocalizationScope>
    </StrictMode>,
  );
}

void main();
