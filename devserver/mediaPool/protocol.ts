/** The media jobs a worker runs: each takes one structured-cloneable input and answers one value. */
// biome-ignore lint/suspicious/noExplicitAny: each job declares its own input type
export type JobTable = Record<string, (input: any) => unknown>;

export interface WorkerRequest {
  id: number;
  kind: string;
  input: unknown;
}

export type WorkerAnswer =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };
