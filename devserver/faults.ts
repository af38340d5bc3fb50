import { BadRequest } from './http';

/** Ways a test can make the next requests of a path fail. */
export type FaultKind = 'delay' | 'http400' | 'http500' | 'empty' | 'garbage' | 'status-11';

export interface Fault {
  /** Endpoint path under /api/ ("common/config"), or "*" for every endpoint. */
  path: string;
  kind: FaultKind;
  /** How many requests it applies to; -1 for all until cleared. */
  count: number;
  /** For "delay": milliseconds before the answer. */
  ms?: number;
  /** For "status-11": the message. */
  msg?: string;
}

const KINDS = new Set<string>(['delay', 'http400', 'http500', 'empty', 'garbage', 'status-11']);
const MAX_DELAY_MS = 120_000;

export class FaultPlan {
  private faults: Fault[] = [];

  /** Plans a fault from test-control input; input that names no valid fault is a BadRequest. */
  add(input: Record<string, unknown>): Fault {
    const { path, kind, count = 1, ms, msg } = input;
    if (typeof path !== 'string' || path === '' || typeof kind !== 'string' || !KINDS.has(kind))
      throw new BadRequest('fault needs a path and a kind');
    if (!Number.isInteger(count) || (count as number) < -1 || count === 0)
      throw new BadRequest('count is a positive whole number, or -1');
    if (ms !== undefined && !(typeof ms === 'number' && ms >= 0 && ms <= MAX_DELAY_MS))
      throw new BadRequest(`ms is between 0 and ${MAX_DELAY_MS}`);
    if (msg !== undefined && typeof msg !== 'string') throw new BadRequest('msg is a text');
    const fault: Fault = { path, kind: kind as FaultKind, count: count as number, ms, msg };
    this.faults.push(fault);
    return fault;
  }

  /** The fault that applies to this request, consuming one use of it. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path || f.path === '*');
    if (!fault) return undefined;
    if (fault.count > 0 && --fault.count === 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}
