// Starts a stand-in backend for the browser tests that talk to it (object storage, recognition),
// on a free port of its own; tests read its origin with inject('backendOrigin') and set its test
// switches with setTestSwitch().
import { rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startTestBackend } from '../../devserver/test/testBackend';
import { toneWav } from './toneWav';

declare module 'vitest' {
  export interface ProvidedContext {
    backendOrigin: string;
    /** What test-control requests send in the secret header. */
    testControlSecret: string;
    /** A host that serves a tone WAV at /tone.wav without any CORS header. */
    plainOrigin: string;
  }
}

export default async function setup(project: TestProject) {
  const backend = await startTestBackend({
    testMode: true,
    shippedMediaDir: resolve(import.meta.dirname, '../../devserver/assets'),
  });
  const dir = backend.dir;
  project.provide('backendOrigin', backend.context.origin);
  project.provide('testControlSecret', backend.testControlSecret);
  const tone = toneWav({ seconds: 3, frequency: 440 });
  const plain = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'audio/wav', 'Content-Length': tone.length });
    res.end(tone);
  });
  await new Promise<void>((done) => plain.listen(0, '127.0.0.1', done));
  const address = plain.address();
  project.provide(
    'plainOrigin',
    `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
  );
  return async () => {
    await new Promise((done) => {
      plain.close(done);
      plain.closeAllConnections();
    });
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  };
}
