/*
 * Builds the app with Vite into a scratch directory and prints what its entry chunks are made of.
 * An inline plugin does this in generateBundle, when the chunks list their modules with rendered
 * lengths: it adds these up by package or source folder, prints the largest, then shows which
 * modules import the page modules.
 */
import { join } from 'node:path';
import { build } from 'vite';
const root = join(import.meta.dirname, '..');
await build({
  root, logLevel: 'error',
  build: { outDir: join(root, '.velora/tmp/comp'), emptyOutDir: true },
  plugins: [{
    name: 'comp',
    generateBundle(_o, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const byPkg = new Map<string, number>();
        for (const [id, m] of Object.entries(chunk.modules)) {
          const rest = id.split('node_modules/')[1];
          const k = rest ? rest.split('/').slice(0, rest.startsWith('@') ? 2 : 1).join('/') : id.replace(root, '').split('/').slice(0, 5).join('/');
          byPkg.set(k, (byPkg.get(k) ?? 0) + (m as { renderedLength: number }).renderedLength);
        }
        console.log(chunk.fileName, chunk.code.length);
        for (const [k, v] of [...byPkg].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log((v / 1024).toFixed(1).padStart(8), k);
        for (const id of Object.keys(chunk.modules).filter((id) => /src\/pages\//.test(id)).slice(0, 60)) {
          const info = this.getModuleInfo(id);
          console.log('  ', id.replace(root, ''), '<=', info?.importers.map((i) => i.replace(root, '')).join(', '));
        }
      }
    },
  }],
});
