import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const port = Number(process.env.APP_PORT ?? 5173);

/**
 * `@ionic/core` declares no side-effect information, so every one of its component modules would
 * ship although the app uses a few. Each only defines its element when `defineCustomElement` is
 * called (as `@ionic/react` does for the components it renders): unused ones can go.
 */
export function ionicComponentsArePure(id: string): false | undefined {
  // undefined: every other module keeps what its package declares.
  return /[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id) ? false : undefined;
}

const harnessPages = { mediaHarness: 'e2e/harness/media.html', cropHarness: 'e2e/harness/crop.html' };
const testBuild = process.env.VELORA_E2E_HARNESS === '1';
// The test build is the release build plus the stand-in's SDK layers and the test hooks; a
// release build (plain `vite build`) has neither.
if (testBuild) {
  process.env.VITE_SDK_MODE ??= 'dev';
  process.env.VITE_TEST_HOOKS ??= '1';
}

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port, strictPort: true },
  preview: { host: '127.0.0.1', port, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    // No <link rel="modulepreload"> per dependency of a lazy chunk: adding them cost the start-up
    // more main-thread time (at 4x CPU, ~50 ms before the first page) than the chunks' imports,
    // fetched from local files as the browser finds them, cost in waiting. Lazy chunks' CSS is
    // still loaded with them.
    modulePreload: false,
    // The end-to-end build adds test-only pages that drive the services directly; no page of
    // the app links to them and a release build leaves them out.
    rolldownOptions: {
      input: testBuild ? { main: 'index.html', ...harnessPages } : undefined,
      treeshake: { moduleSideEffects: ionicComponentsArePure },
    },
  },
  // ffmpeg.wasm starts its worker from a URL next to its own module; pre-bundling would move
  // the module away from the worker file. Its core files are the app's own assets, imported as
  // URLs by the runner on the first conversion (see src/commons/utils/ffmpegCore.ts).
  // mediabunny is imported only when the first video is made: optimised up front, so that finding
  // it then does not reload the development server's page.
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'], include: ['mediabunny'] },
  worker: { format: 'es' },
});
