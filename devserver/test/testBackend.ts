import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readConfig, type VeloraConfig } from '../../src/config/readConfig';
import { type Backend, startBackend } from '../server';

export interface TestBackendOptions {
  config?: VeloraConfig;
  testMode?: boolean;
  /** The data folder; a fresh temporary one by default (pass an old one to restart on its store). */
  dir?: string;
  shippedMediaDir?: string;
}

/**
 * A stand-in backend on a free loopback port over a throw-away store, for tests; in test mode
 * with a test-control secret of its own.
 */
export async function startTestBackend(
  options: TestBackendOptions = {},
): Promise<Backend & { dir: string; testControlSecret: string }> {
  const dir = options.dir ?? mkdtempSync(join(tmpdir(), 'velora-backend-'));
  const shippedMediaDir = options.shippedMediaDir ?? join(dir, 'shipped');
  const testControlSecret = randomBytes(24).toString('hex');
  mkdirSync(shippedMediaDir, { recursive: true });
  const backend = await startBackend({
    config: options.config ?? readConfig({}),
    storeFile: join(dir, 'store.sqlite'),
    mediaDir: join(dir, 'media'),
    shippedMediaDir,
    testMode: options.testMode ?? false,
    testControlSecret,
    host: '127.0.0.1',
    port: 0,
  });
  return Object.assign(backend, { dir, testControlSecret });
}
