// Starts a stand-in backend for the browser tests that talk to it (object storage, recognition),
// on a free port of its own; tests read its origin with inject('backendOrigin').
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startBackend } from '../../devserver/server';
import { readConfig } from '../config/readConfig';

declare module 'vitest' {
  export interface ProvidedContext {
    backendOrigin: string;
  }
}

export default async function setup(project: TestProject) {
  const dir = mkdtempSync(join(tmpdir(), 'velora-browser-backend-'));
  const backend = await startBackend({
    config: readConfig({}),
    storeFile: join(dir, 'store.json'),
    mediaDir: join(dir, 'media'),
    shippedMediaDir: resolve(import.meta.dirname, '../../devserver/assets'),
    testMode: true,
    host: '127.0.0.1',
    port: 0,
  });
  project.provide('backendOrigin', backend.context.origin);
  return async () => {
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  };
}
