// Global set-up of the end-to-end run: the test build (vite preview of dist/) and the development
// server, each on a port the system picks, so that runs side by side on one machine never collide.
// Their addresses reach the workers through the environment (see playwright.config.ts).
import { createServer, type PreviewServer, preview, type ViteDevServer } from 'vite';

function firstUrl(server: PreviewServer | ViteDevServer): string {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the app server reports no address');
  return url;
}

export default async function startAppServers(): Promise<() => Promise<void>> {
  // The development server runs the test build's switches (test hooks, the stand-in's SDK layers).
  process.env.VELORA_E2E_HARNESS = '1';
  const listen = { host: '127.0.0.1', port: 0, strictPort: true };
  const built = await preview({ preview: listen, logLevel: 'warn' });
  const dev = await createServer({ server: listen, logLevel: 'warn' });
  await dev.listen();
  process.env.E2E_APP_URL = firstUrl(built);
  process.env.E2E_DEV_URL = firstUrl(dev);
  return async () => {
    await Promise.all([built.close(), dev.close()]);
  };
}
