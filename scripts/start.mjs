// `npm start`: set up, then run the stand-in backend and the app's dev server until Ctrl-C.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies, STAND_IN_BUILD_ENV } from './setup.mjs';

// Has to finish before the spawns below, which take tsx and vite from node_modules/.bin.
ensureDependencies();

const root = join(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const backendPort = process.env.BACKEND_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = {
  ...STAND_IN_BUILD_ENV,
  ...process.env,
  BACKEND_PORT: backendPort,
  APP_PORT: appPort,
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${backendPort}/api/`,
};

const children = [
  spawn(bin('tsx'), ['devserver/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn(bin('vite'), ['--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
];

console.log(`\nVelora app:      http://127.0.0.1:${appPort}/`);
console.log(`Stand-in backend: http://127.0.0.1:${backendPort}/api/\n`);

/**
 * Killing the children fires their exit handlers, which call stop again; this flag lets the first
 * exit code stand.
 */
let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// Either child ending takes the other down; one ended by a signal reports null, which becomes 0.
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
