import { parentPort } from 'node:worker_threads';
import type { JobTable, WorkerAnswer, WorkerRequest } from './protocol';

/** Buffers in an answer move to the main thread instead of being copied. */
function transferables(value: unknown): ArrayBuffer[] {
  if (ArrayBuffer.isView(value) && value.buffer instanceof ArrayBuffer && value.byteOffset === 0)
    return value.byteLength === value.buffer.byteLength ? [value.buffer] : [];
  return [];
}

/** Runs the jobs of a job table one at a time, as the main thread sends them. */
export async function serveJobs(jobsModule: string): Promise<void> {
  const { jobs } = (await import(jobsModule)) as { jobs: JobTable };
  const port = parentPort;
  if (!port) throw new Error('the media worker runs in a worker thread only');
  port.on('message', async ({ id, kind, input }: WorkerRequest) => {
    let answer: WorkerAnswer;
    try {
      const job = Object.hasOwn(jobs, kind) ? jobs[kind] : undefined;
      if (!job) throw new Error(`no media job "${kind}"`);
      answer = { id, ok: true, value: await job(input) };
    } catch (error) {
      answer = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
    }
    port.postMessage(answer, answer.ok ? transferables(answer.value) : []);
  });
}
