// Builds the app and a hello-world Ionic React page of the same versions, and reports the
// JavaScript each first screen loads (the entry and the chunks it imports statically), raw and gzip.
// Usage: npx tsx bench/initialJs.ts
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { ionicComponentsArePure } from '../vite.config';

/**
 * Clears the work folder, builds three pages one after another and prints a row for each. Every
 * build leaves a Vite manifest in its own output folder; the manifest is walked from the entry
 * along static imports, and the files found are read and summed, raw and gzipped. The app is built
 * with the project's own Vite config, while the hello pages load no config file and take just the
 * side-effect rule from it.
 */
const root = join(import.meta.dirname, '..');
const work = join(root, '.velora', 'bench', 'initial-js');

const HELLO_HTML = `<!doctype html>
<html><head><meta charset="UTF-8" /></head>
<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>
`;

const HELLO_MAIN = `import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'ios' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>Hello</IonContent>
    </IonPage>
  </IonApp>,
);
`;

/** The entry script of the built page and every chunk it reaches through static imports. */
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  /**
   * Keys into the manifest, not file names; a chunk without static imports may leave this out.
   */
  imports?: string[];
}

function initialChunks(outDir: string): string[] {
  const manifest: Record<string, ManifestChunk> = JSON.parse(
    readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
  );
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
  if (!entry) throw new Error(`no entry chunk in ${outDir}`);
  const files = new Set<string>();
  const visit = (chunk: ManifestChunk) => {
    // Chunks can share an import or import each other in a circle: skipping a known file counts it
    // once and lets the walk end.
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const key of chunk.imports ?? []) visit(manifest[key]);
  };
  visit(entry);
  return [...files];
}

function measure(outDir: string) {
  let raw = 0;
  let gzip = 0;
  for (const file of initialChunks(outDir)) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    // Compressed file by file, because the browser requests each chunk separately; one gzip over
    // all of them would give a different total.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function buildApp() {
  const outDir = join(work, 'app');
  await build({
    root,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return measure(outDir);
}

/**
 * Both variants write their sources to the same folder, so two calls must not overlap; the output
 * folders differ.
 */
async function buildHello(pureIonic: boolean) {
  const source = join(work, 'hello-src');
  mkdirSync(source, { recursive: true });
  writeFileSync(join(source, 'index.html'), HELLO_HTML);
  writeFileSync(join(source, 'main.tsx'), HELLO_MAIN);
  const outDir = join(work, pureIonic ? 'hello-pure' : 'hello');
  await build({
    root: source,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      target: 'es2022',
      rolldownOptions: pureIonic ? { treeshake: { moduleSideEffects: ionicComponentsArePure } } : {},
    },
  });
  return measure(outDir);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

rmSync(work, { recursive: true, force: true });
/**
 * The awaits in this array run in order, which keeps the two hello builds apart.
 */
const rows: [string, { raw: number; gzip: number }][] = [
  ['app', await buildApp()],
  ['hello-world Ionic React', await buildHello(false)],
  ['hello-world, Ionic components side-effect free', await buildHello(true)],
];
console.log('initial JavaScript (entry + static imports)');
for (const [name, { raw, gzip }] of rows)
  console.log(`${name.padEnd(48)} raw ${kb(raw).padStart(10)}  gzip ${kb(gzip).padStart(9)}`);
