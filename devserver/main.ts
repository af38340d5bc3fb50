import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { readConfig } from '../src/config/readConfig';
import { startBackend } from './server';
import { StoreError } from './store/Store';

// The stand-in reads the same VITE_ values as the app, so both ends of the envelope agree.
const config = readConfig(process.env);
const dataDir = resolve(process.env.BACKEND_DATA_DIR ?? '.velora/backend');
const testMode = process.env.BACKEND_TEST_MODE === '1';
// Test control answers only requests that carry the test run's own secret; none is built in.
const testControlSecret = process.env.BACKEND_TEST_SECRET ?? '';
if (testMode && testControlSecret === '') {
  console.error(
    "[backend] BACKEND_TEST_MODE=1 needs BACKEND_TEST_SECRET, the test run's secret for /__test/",
  );
  process.exit(1);
}
const port = Number(process.env.BACKEND_PORT ?? 8787);
// A comma-separated list narrows the app's origins; by default any loopback origin is the app's.
const appOrigins = process.env.BACKEND_APP_ORIGINS?.split(',')
  .map((origin) => origin.trim())
  .filter(Boolean);

const storeFile = process.env.BACKEND_STORE_FILE ?? join(dataDir, 'store.sqlite');
// Earlier versions kept a JSON file; it is not read any more, so say so rather than start empty unnoticed.
const oldStore = join(dataDir, 'store.json');
if (!existsSync(storeFile) && existsSync(oldStore))
  console.warn(
    `[backend] ${oldStore} is an older store that is no longer read; starting a new store at ${storeFile}`,
  );

let backend: Awaited<ReturnType<typeof startBackend>>;
try {
  backend = await startBackend({
    config,
    storeFile,
    mediaDir: join(dataDir, 'media'),
    shippedMediaDir: resolve(import.meta.dirname, 'assets'),
    testMode,
    testControlSecret,
    appOrigins: appOrigins?.length ? appOrigins : undefined,
    host: '127.0.0.1',
    port,
  });
} catch (error) {
  if (!(error instanceof StoreError)) throw error;
  console.error(`[backend] ${error.message}`);
  process.exit(1);
}

console.log(`[backend] stand-in backend at ${backend.context.origin}/api/${testMode ? ' (test mode)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    backend.close().then(() => process.exit(0));
    setTimeout(() => process.exit(0), 1000).unref();
  });
}
