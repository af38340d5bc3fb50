/*
 * Drives MediaPool with real worker threads and checks its limits per owner, its refusals and the
 * closing of one scope. Held jobs block on shared memory until the test opens their gate, then
 * answer their own index, so the test decides which job ends when. Each test builds its own pool,
 * which is closed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { jobs } from '../test/testJobs';
import { MediaPool, PoolBusy, PoolStopped } from './MediaPool';

const jobsModule = new URL('../test/testJobs.ts', import.meta.url).href;
let pool: MediaPool<typeof jobs>;
/** Workers start slowly on a busy machine (each loads TypeScript first). */
const WAIT = { timeout: 30_000 };
afterEach(() => pool.close());

/** Gates the held jobs wait on; `open(i)` lets job i finish. */
function gates(count: number) {
  // Four bytes for each Int32 gate. The memory must be shared: postMessage would copy a plain
  // ArrayBuffer, and the worker would not see the gate open.
  const buffer = new SharedArrayBuffer(4 * count);
  const view = new Int32Array(buffer);
  return {
    buffer,
    open(index: number) {
      // The stored 1 stays, so a gate opened before its job has started still counts; notify only
      // wakes a job already waiting.
      Atomics.store(view, index, 1);
      Atomics.notify(view, index);
    },
  };
}

describe('the media pool', () => {
  it('runs at most perOwner jobs of one owner at once, the rest in order, others beside them', async () => {
    pool = new MediaPool({ jobsModule, size: 3, perOwner: 2 });
    const gate = gates(5);
    const finished: number[] = [];
    const run = (owner: string, index: number) =>
      pool.run(owner, 'held', { gates: gate.buffer, index }).then((i) => finished.push(i));
    const all = [run('a', 0), run('a', 1), run('a', 2), run('a', 3), run('b', 4)];
    // Jobs 0 and 1 fill a's two places, so dispatch passes over jobs 2 and 3 and gives the third
    // worker to b's job 4.
    await expect.poll(() => [pool.runningOf('a'), pool.runningOf('b')], WAIT).toEqual([2, 1]);
    gate.open(4);
    await expect.poll(() => finished, WAIT).toEqual([4]);
    gate.open(1);
    await expect.poll(() => finished, WAIT).toEqual([4, 1]);
    // Job 2 took job 1's place; job 3 still waits although a worker is free.
    expect(pool.runningOf('a')).toBe(2);
    // Job 3 has not started yet: jobs 0 and 2 hold a's places, and it runs once job 2 ends.
    gate.open(3);
    gate.open(2);
    await expect.poll(() => finished.slice(2).sort(), WAIT).toEqual([2, 3]);
    gate.open(0);
    await Promise.all(all);
  });

  it('refuses past its queue, and a job that fails or ends its worker fails alone', async () => {
    pool = new MediaPool({ jobsModule, size: 1, perOwner: 1, maxWaiting: 2, maxWaitingPerOwner: 1 });
    const gate = gates(3);
    const first = pool.run('a', 'held', { gates: gate.buffer, index: 0 });
    const second = pool.run('a', 'held', { gates: gate.buffer, index: 1 });
    // Job 0 has the only worker and job 1 the one waiting place of a, so job 2 is refused although
    // the queue as a whole has room for two.
    await expect(pool.run('a', 'held', { gates: gate.buffer, index: 2 })).rejects.toBeInstanceOf(PoolBusy);
    expect(pool.hasRoom('b')).toBe(true);
    gate.open(0);
    gate.open(1);
    expect([await first, await second]).toEqual([0, 1]);
    await expect(pool.run('a', 'refuse', undefined)).rejects.toThrow('no such input');
    // The lost worker's slot is removed, so the next job starts on a new worker.
    await expect(pool.run('a', 'exit', undefined)).rejects.toThrow(/worker stopped/);
    gate.open(2);
    expect(await pool.run('a', 'held', { gates: gate.buffer, index: 2 })).toBe(2);
  });

  it('closes one share of the pool: its jobs are stopped, the other share runs on', async () => {
    pool = new MediaPool({ jobsModule, size: 1, perOwner: 1 });
    // Each scope prefixes its owners, here 1/a and 2/a, so the two are counted apart.
    const [closing, staying] = [pool.scope(), pool.scope()];
    const gate = gates(3);
    const running = closing.run('a', 'held', { gates: gate.buffer, index: 0 });
    const waiting = closing.run('a', 'held', { gates: gate.buffer, index: 1 });
    const other = staying.run('a', 'held', { gates: gate.buffer, index: 2 });
    closing.close();
    await expect(running).rejects.toBeInstanceOf(PoolStopped);
    await expect(waiting).rejects.toBeInstanceOf(PoolStopped);
    // Job 0 was rejected at once, but its thread is still blocked and is the only one; job 2
    // cannot start until this gate lets it go.
    gate.open(0);
    gate.open(2);
    expect(await other).toBe(2);
  });
});
