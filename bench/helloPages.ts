// The yardsticks for the app's first screen: a hello-world Ionic React page of the same versions,
// built plainly and with Ionic's components side-effect free as the app's build sets them, and
// the floor of the app's decided stack: that page in Ionic's router, with a Jotai atom and a
// preference read before the first frame, as every start of the app does.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { ionicComponentsArePure } from '../vite.config';

const HELLO_HTML = `<!doctype html>
<html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /></head>
<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>
`;

const HELLO_MAIN = `import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'ios' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent><h1 data-testid="hello">Hello</h1></IonContent>
    </IonPage>
  </IonApp>,
);
`;

const STACK_FLOOR_MAIN = `import { Preferences } from '@capacitor/preferences';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import { atom, useAtomValue } from 'jotai';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router';

const greeting = atom('Hello');

function Hello() {
  return (
    <IonPage>
      <IonContent><h1 data-testid="hello">{useAtomValue(greeting)}</h1></IonContent>
    </IonPage>
  );
}

setupIonicReact({ mode: 'ios' });
await Preferences.get({ key: 'private' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactMemoryRouter initialEntries={['/']}>
      <IonRouterOutlet>
        <Route path="/" element={<Hello />} />
      </IonRouterOutlet>
    </IonReactMemoryRouter>
  </IonApp>,
);
`;

export type HelloVariant = 'plain' | 'pure' | 'stackFloor';

/** Builds a yardstick page into `outDir`; all but `plain` treat Ionic's components as the app's build does. */
export async function buildHelloPage(workDir: string, outDir: string, variant: HelloVariant): Promise<void> {
  const source = join(workDir, `hello-src-${variant}`);
  const pureIonic = variant !== 'plain';
  mkdirSync(source, { recursive: true });
  writeFileSync(join(source, 'index.html'), HELLO_HTML);
  writeFileSync(join(source, 'main.tsx'), variant === 'stackFloor' ? STACK_FLOOR_MAIN : HELLO_MAIN);
  await build({
    root: source,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: pureIonic ? { treeshake: { moduleSideEffects: ionicComponentsArePure } } : {},
    },
  });
}
