// The entry of a media worker thread. The stand-in runs as TypeScript (under tsx, or vitest's
// transform in tests), and a worker thread starts with a plain Node loader: register tsx first.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
const { serveJobs } = await import('./workerMain.ts');
await serveJobs(workerData.jobsModule);
