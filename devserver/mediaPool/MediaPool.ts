import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { JobTable, WorkerAnswer } from './protocol';

/** The pool's queue is full: the job was not taken. */
export class PoolBusy extends Error {
  constructor() {
    super('the media workers are busy');
  }
}

/** The pool stopped (the stand-in is stopping) before the job ended: it is to be made again later. */
export class PoolStopped extends Error {
  constructor() {
    super('the stand-in is stopping');
  }
}

/** Whether a job did not fail but was not run: the queue was full, or the stand-in stopped. */
export const notRun = (error: unknown) => error instanceof PoolBusy || error instanceof PoolStopped;

export interface MediaPoolOptions {
  /** The module (URL or path) whose `jobs` export the workers run. */
  jobsModule: string;
  /** Worker threads at most; from the machine's cores by default. */
  size?: number;
  /** Jobs of one owner running at once; the owner's next ones wait, in order. */
  perOwner?: number;
  /** Jobs waiting at most, in all; past it a job is refused with PoolBusy. */
  maxWaiting?: number;
  /** Jobs of one owner waiting at most, so one owner cannot fill the queue. */
  maxWaitingPerOwner?: number;
}

/** A share of a pool: its jobs are its own, and closing it rejects them while the pool runs on. */
export interface JobRunner<T extends JobTable> {
  run<K extends keyof T & string>(owner: string, kind: K, input: Input<T, K>): Promise<Output<T, K>>;
  hasRoom(owner: string): boolean;
  close(): void;
}

interface Job {
  owner: string;
  scope?: object;
  kind: string;
  input: unknown;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  job?: Job;
}

const WORKER_ENTRY = new URL('./worker.mjs', import.meta.url);

/** One core is left to the event loop that answers requests. */
const defaultSize = () => Math.max(1, Math.min(8, availableParallelism() - 1));

type Input<T extends JobTable, K extends keyof T> = Parameters<T[K]>[0];
type Output<T extends JobTable, K extends keyof T> = Awaited<ReturnType<T[K]>>;

/**
 * Media work (synthesis, decoding, pitch shifting, encoding) on worker threads, so the event loop
 * keeps answering while it runs. Jobs start in the order they came, each owner (a user, or the
 * stand-in's own media) having at most `perOwner` running at once; workers start when first needed.
 */
export class MediaPool<T extends JobTable> {
  private readonly slots: Slot[] = [];
  private readonly waiting: Job[] = [];
  private readonly running = new Map<string, number>();
  private nextId = 1;
  private nextScope = 1;
  private readonly ids = new WeakMap<Job, number>();
  private closed = false;
  readonly size: number;
  private readonly perOwner: number;
  private readonly maxWaiting: number;
  private readonly maxWaitingPerOwner: number;

  constructor(private readonly options: MediaPoolOptions) {
    this.size = options.size ?? defaultSize();
    this.perOwner = options.perOwner ?? 2;
    this.maxWaiting = options.maxWaiting ?? 256;
    this.maxWaitingPerOwner = options.maxWaitingPerOwner ?? 32;
  }

  /** Whether a job of this owner would be taken now rather than refused. */
  hasRoom(owner: string): boolean {
    return (
      !this.closed &&
      this.waiting.length < this.maxWaiting &&
      this.waiting.filter((job) => job.owner === owner).length < this.maxWaitingPerOwner
    );
  }

  /** Runs a job on a worker; rejects with PoolBusy when the queue is full, or with the job's error. */
  run<K extends keyof T & string>(
    owner: string,
    kind: K,
    input: Input<T, K>,
    scope?: object,
  ): Promise<Output<T, K>> {
    if (this.closed) return Promise.reject(new PoolStopped());
    if (!this.hasRoom(owner)) return Promise.reject(new PoolBusy());
    return new Promise((resolve, reject) => {
      this.waiting.push({ owner, scope, kind, input, resolve: resolve as (value: unknown) => void, reject });
      this.dispatch();
    });
  }

  /**
   * A share of the pool with owners of its own (one stand-in among several in one process, as in
   * tests): its close() rejects its jobs with PoolStopped, and a job already running finishes on
   * its worker unheard, while the workers stay up for the other shares.
   */
  scope(): JobRunner<T> {
    const scope = {};
    const id = `${this.nextScope++}/`;
    return {
      run: (owner, kind, input) => this.run(id + owner, kind, input, scope),
      hasRoom: (owner) => this.hasRoom(id + owner),
      close: () => {
        for (let at = this.waiting.length - 1; at >= 0; at--)
          if (this.waiting[at].scope === scope) this.waiting.splice(at, 1)[0].reject(new PoolStopped());
        for (const slot of this.slots) if (slot.job?.scope === scope) slot.job.reject(new PoolStopped());
      },
    };
  }

  /** The owner's jobs running now. */
  runningOf(owner: string): number {
    return this.running.get(owner) ?? 0;
  }

  /** Stops the workers; jobs not finished are rejected. */
  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.reject(new PoolStopped());
    const slots = this.slots.splice(0);
    for (const slot of slots) this.finish(slot)?.reject(new PoolStopped());
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }

  private dispatch(): void {
    while (!this.closed) {
      const at = this.waiting.findIndex((job) => this.runningOf(job.owner) < this.perOwner);
      if (at < 0) return;
      const slot = this.slots.find((s) => !s.job) ?? this.spawn();
      if (!slot) return;
      const [job] = this.waiting.splice(at, 1);
      this.start(slot, job);
    }
  }

  private start(slot: Slot, job: Job): void {
    slot.job = job;
    this.running.set(job.owner, this.runningOf(job.owner) + 1);
    const id = this.nextId++;
    this.ids.set(job, id);
    slot.worker.postMessage({ id, kind: job.kind, input: job.input });
  }

  /** Frees the slot's job, settled one way or the other. */
  private finish(slot: Slot): Job | undefined {
    const job = slot.job;
    if (!job) return undefined;
    slot.job = undefined;
    const left = this.runningOf(job.owner) - 1;
    if (left > 0) this.running.set(job.owner, left);
    else this.running.delete(job.owner);
    return job;
  }

  private spawn(): Slot | undefined {
    if (this.slots.length >= this.size) return undefined;
    const worker = new Worker(WORKER_ENTRY, { workerData: { jobsModule: this.options.jobsModule } });
    // An idle pool never keeps the process alive.
    worker.unref();
    const slot: Slot = { worker };
    this.slots.push(slot);
    worker.on('message', (answer: WorkerAnswer) => {
      const job = slot.job;
      if (!job || this.ids.get(job) !== answer.id) return;
      this.finish(slot);
      if (answer.ok) job.resolve(answer.value);
      else job.reject(new Error(answer.message));
      this.dispatch();
    });
    const lost = (reason: string) => {
      const index = this.slots.indexOf(slot);
      if (index < 0) return;
      this.slots.splice(index, 1);
      this.finish(slot)?.reject(new Error(`the media worker stopped: ${reason}`));
      this.dispatch();
    };
    worker.on('error', (error) => lost(error.message));
    worker.on('exit', (code) => lost(`exit code ${code}`));
    return slot;
  }
}
