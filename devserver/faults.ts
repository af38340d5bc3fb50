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

const KINDS: FaultKind[] = ['delay', 'http400', 'http500', 'empty', 'garbage', 'status-11'];

export class FaultPlan {
  private faults: Fault[] = [];

  add(input: Partial<Fault>): Fault {
    if (!input.path || !input.kind || !KINDS.includes(input.kind))
      throw new Error('fault needs a path and a kind');
    const fault: Fault = {
      path: input.path,
      kind: input.kind,
      count: input.count ?? 1,
      ms: input.ms,
      msg: input.msg,
    };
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
