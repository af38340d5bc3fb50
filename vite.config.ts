import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const port = Number(process.env.APP_PORT ?? 5173);

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port, strictPort: true },
  preview: { host: '127.0.0.1', port, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The second entry is a test-only page for the end-to-end tests of the media services;
    // nothing in the app links to it.
    rolldownOptions: { input: { main: 'index.html', mediaHarness: 'e2e/harness/media.html' } },
  },
  // ffmpeg.wasm starts its worker from a URL next to its own module; pre-bundling would move
  // the module away from the worker file. Its core files are the app's own assets, imported as
  // URLs by the runner on the first conversion (see src/commons/utils/ffmpegCore.ts).
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'] },
  worker: { format: 'es' },
});
