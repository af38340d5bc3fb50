// The yardstick for the app's first screen: a hello-world Ionic React page of the same versions,
// built plainly and with Ionic's components side-effect free as the app's build sets them.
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

/** Builds the hello page into `outDir`; `pureIonic` treats Ionic's components as the app's build does. */
export async function buildHelloPage(workDir: string, outDir: string, pureIonic: boolean): Promise<void> {
  const source = join(workDir, 'hello-src');
  mkdirSync(source, { recursive: true });
  writeFileSync(join(source, 'index.html'), HELLO_HTML);
  writeFileSync(join(source, 'main.tsx'), HELLO_MAIN);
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
