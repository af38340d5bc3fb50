import { type GenericSchema, type InferOutput, number, object, optional } from 'valibot';

/**
 * One endpoint of the backend: its path, the request it takes with the schema that checks one,
 * and the type of its answer's "data". The app posts by it and the stand-in answers by it, so a
 * changed field fails the type check on both ends. `Req` is what the schema gives: the app sends
 * every field of it, and the server fills in a field it has a default for.
 */
export interface Endpoint<Req extends object, Ans> {
  readonly path: string;
  readonly request: GenericSchema<unknown, Req>;
  /** Never set at run time: it carries the answer's type. */
  readonly answer?: Ans;
}

export function endpoint<Req extends object, Ans>(
  path: string,
  request: GenericSchema<unknown, Req>,
): Endpoint<Req, Ans> {
  return { path, request };
}

/** The request of an endpoint that takes no fields of its own (the common fields still go). */
export const NoFields = object({});
export type NoFields = InferOutput<typeof NoFields>;

/** One page of a list ("page" from 1); the server takes the first page, and its own size, when they are left out. */
export const pageRequest = (pageSize: number) =>
  object({ page: optional(number(), 1), page_size: optional(number(), pageSize) });
export type PageRequest = InferOutput<ReturnType<typeof pageRequest>>;
